import { usePathname } from 'expo-router';
import { StyleSheet } from 'react-native';
import HomeIcon from 'react-native-heroicons/solid/HomeIcon';
import MapIcon from 'react-native-heroicons/outline/MapIcon';

import { go } from '@/core/router/navigation';
import { AppText } from '@/widgets/AppText';
import { CustomButton } from '@/widgets/CustomButton';
import { NoticePage } from '@/widgets/NoticePage';

import { routerTexts } from './routerTexts';

/** Shown for a location that matches no route: names the location and leads back to "/". */
export function NotFoundScreen() {
  const location = usePathname();
  return (
    <NoticePage icon={MapIcon} title={routerTexts.notFoundTitle} message={routerTexts.notFoundMessage}>
      <AppText
        variant="labelLarge"
        align="center"
        style={styles.location}
        selectable
        testID="not-found-location"
      >
        {location}
      </AppText>
      <CustomButton text={routerTexts.notFoundAction} icon={HomeIcon} onPressed={() => go('/')} />
    </NoticePage>
  );
}

const styles = StyleSheet.create({
  location: { writingDirection: 'ltr', marginBottom: 8 },
});
