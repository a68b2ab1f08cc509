import { StyleSheet, View } from 'react-native';
import PhotoIcon from 'react-native-heroicons/outline/PhotoIcon';

import { PlantPicture } from '../list/PlantPicture';

export const ALBUM_TILE_MAX = 140;
export const ALBUM_GAP = 10;

/** How many tiles of at most 140 with gaps of 10 fill a row of `width`, and how wide each one is. */
export function albumGrid(width: number): { columns: number; tileSize: number } {
  const columns = Math.max(1, Math.ceil((width + ALBUM_GAP) / (ALBUM_TILE_MAX + ALBUM_GAP)));
  const tileSize = Math.min(ALBUM_TILE_MAX, (width - (columns - 1) * ALBUM_GAP) / columns);
  return { columns, tileSize: Math.max(0, Math.floor(tileSize)) };
}

/** One row of the photo album's grid: square tiles cropped to fill; a photo that fails shows an icon. */
export function PhotoAlbumRow({
  urls,
  tileSize,
  firstIndex,
}: {
  urls: readonly string[];
  tileSize: number;
  firstIndex: number;
}) {
  return (
    <View style={styles.row}>
      {urls.map((url, offset) => (
        <PlantPicture
          key={`${firstIndex + offset}-${url}`}
          uri={url}
          iconSize={30}
          placeholderIcon={PhotoIcon}
          style={[styles.tile, { width: tileSize, height: tileSize }]}
          testID={`album-photo-${firstIndex + offset}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: ALBUM_GAP },
  tile: { borderRadius: 14 },
});
