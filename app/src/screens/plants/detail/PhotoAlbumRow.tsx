import { Pressable, StyleSheet, View } from 'react-native';
import PhotoIcon from 'react-native-heroicons/outline/PhotoIcon';
import StarSolidIcon from 'react-native-heroicons/solid/StarIcon';

import { AppColors } from '@/core/theme/appColors';
import { PersianUtils } from '@/core/utils/PersianUtils';
import type { PlantPhoto } from '@/models/PlantPhoto';

import { PlantPicture } from '../list/PlantPicture';
import { plantDetailTexts as t } from './plantDetailTexts';

export const ALBUM_TILE_MAX = 140;
export const ALBUM_GAP = 10;

/** How many tiles of at most 140 with gaps of 10 fill a row of `width`, and how wide each one is. */
export function albumGrid(width: number): { columns: number; tileSize: number } {
  const columns = Math.max(1, Math.ceil((width + ALBUM_GAP) / (ALBUM_TILE_MAX + ALBUM_GAP)));
  const tileSize = Math.min(ALBUM_TILE_MAX, (width - (columns - 1) * ALBUM_GAP) / columns);
  return { columns, tileSize: Math.max(0, Math.floor(tileSize)) };
}

export type AlbumTileActions = {
  plantName: string;
  coverPhotoId: string | undefined;
  /** Opens the viewer on the photo at this index of the album. */
  onOpenPhoto: (index: number) => void;
};

/**
 * One row of the photo album's grid: square tiles cropped to fill, each a button that shows its photo large; the
 * cover carries a star. A photo that fails shows an icon.
 */
export function PhotoAlbumRow({
  photos,
  tileSize,
  firstIndex,
  now,
  actions,
}: {
  photos: readonly PlantPhoto[];
  tileSize: number;
  firstIndex: number;
  /** The moment each photo's day is told against («امروز», «دیروز»). */
  now: Date;
  actions: AlbumTileActions;
}) {
  return (
    <View style={styles.row}>
      {photos.map((photo, offset) => {
        const index = firstIndex + offset;
        const isCover = photo.id === actions.coverPhotoId;
        const day = photo.createdAt ? PersianUtils.toNearDay(photo.createdAt, now) : undefined;
        return (
          <Pressable
            key={photo.id || `${index}-${photo.imageUrl}`}
            onPress={() => actions.onOpenPhoto(index)}
            role="button"
            accessibilityLabel={t.photoTile(actions.plantName, day, isCover)}
            style={({ hovered, pressed }) => [
              styles.tileButton,
              hovered || pressed ? styles.tileActive : null,
            ]}
            testID={`album-photo-${index}`}
          >
            <PlantPicture
              uri={photo.tileUrl}
              iconSize={30}
              placeholderIcon={PhotoIcon}
              style={[styles.tile, { width: tileSize, height: tileSize }]}
              testID={`album-tile-${index}`}
            />
            {isCover ? (
              <View style={styles.coverMark} testID={`album-cover-${index}`}>
                <StarSolidIcon size={14} color="#B45309" />
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: ALBUM_GAP },
  tileButton: { borderRadius: 14 },
  tileActive: { opacity: 0.85 },
  tile: { borderRadius: 14 },
  coverMark: {
    position: 'absolute',
    top: 6,
    start: 6,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.surface,
  },
});
