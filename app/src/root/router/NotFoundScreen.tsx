/*
 * Tells the user that the current path has no page, prints that path and offers a button to "/".
 * For a signed-out user `guardDecision` answers a redirect to login, or a wait during the restore,
 * for such a path, and `RouterGuard` turns "/" into the initial location.
 */
import { usePathname } from 'expo-router';
import { StyleSheet } from 'react-native';

import { go } from '@/core/router/navigation';
import { AppText } from '@/widgets/AppText';
import { CustomButton } from '@/widgets/CustomButton';
import { FirstLoadIcons } from '@/widgets/icons/firstLoadIcons';
import { NoticePage } from '@/widgets/NoticePage';

import { routerTexts } from './routerTexts';

/** Shown for a location that matches no route: names the location and leads back to "/". */
export function NotFoundScreen() {
  const location = usePathname();
  return (
    <NoticePage
      icon={FirstLoadIcons.map}
      title={routerTexts.notFoundTitle}
      message={routerTexts.notFoundMessage}
    >
      <AppText
        variant="labelLarge"
        align="center"
        style={styles.location}
        selectable
        testID="not-found-location"
      >
        {location}
      </AppText>
      <CustomButton
        text={routerTexts.notFoundAction}
        icon={FirstLoadIcons.homeSolid}
        onPressed={() => go('/')}
      />
    </NoticePage>
  );
}

/**
 * A path reads left to right even among the Persian texts around it.
 */
const styles = StyleSheet.create({
  location: { writingDirection: 'ltr', marginBottom: 8 },
});
