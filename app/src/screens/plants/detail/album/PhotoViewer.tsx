/*
 * Shows an album in a full-screen modal, one photo at a time. The outer component sets up the
 * modal, the back handling and the message bar; the body inside it holds the position, the delete
 * question and the drag. Buttons, arrow keys and swipes all end in `go`, which refuses to move
 * while a change is running. Deleting and choosing the cover wait for the owner's promise, and the
 * album itself stays with the owner: the viewer only follows the `photos` it is given and keeps
 * its index within them.
 */
import { Image } from 'expo-image';
import { useEffect, useMemo, useRef, useState, type Ref } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import ChevronLeftIcon from 'react-native-heroicons/outline/ChevronLeftIcon';
import ChevronRightIcon from 'react-native-heroicons/outline/ChevronRightIcon';
import PhotoIcon from 'react-native-heroicons/outline/PhotoIcon';
import StarIcon from 'react-native-heroicons/outline/StarIcon';
import TrashIcon from 'react-native-heroicons/outline/TrashIcon';
import XMarkIcon from 'react-native-heroicons/outline/XMarkIcon';
import StarSolidIcon from 'react-native-heroicons/solid/StarIcon';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNativeDriver } from '@/core/animations/useNativeDriver';
import { useBackClosesLayer } from '@/core/router/useBackClosesLayer';
import type { IconComponent } from '@/core/theme/IconComponent';
import { PersianUtils } from '@/core/utils/PersianUtils';
import { useSingleFlight } from '@/core/utils/useSingleFlight';
import type { PlantPhoto } from '@/models/PlantPhoto';
import { AppModal } from '@/widgets/AppModal';
import { AppText } from '@/widgets/AppText';
import { useArrowKeys } from '@/widgets/a11y/useArrowKeys';
import { MessageBarHost, useMessageBar } from '@/widgets/MessageBar';

import { plantDetailTexts as t } from '../plantDetailTexts';
import { arrowStep, clampIndex, swipeStep, type ViewerStep } from './viewerSteps';

/**
 * The viewer has its own fixed colours instead of AppColors, because everything here is drawn on
 * this dark ground.
 */
const STAGE = '#0B1411';
const ON_STAGE = '#F1F5F3';
const MUTED_ON_STAGE = '#C3CEC8';
/**
 * See-through white, so a button stands out from the stage and still lets a photo behind it show;
 * hover and press raise it from 0.14 to 0.26.
 */
const BUTTON_ON_STAGE = 'rgba(255, 255, 255, 0.14)';
const DANGER_ON_STAGE = '#FCA5A5';

export type PhotoViewerProps = {
  plantName: string;
  /**
   * Shown in this order. After a successful delete the owner must pass the list without that
   * photo, since nothing is removed here.
   */
  photos: readonly PlantPhoto[];
  /**
   * When undefined, no photo counts as the cover and the cover button stays enabled for each of
   * them.
   */
  coverPhotoId: string | undefined;
  /** The photo tapped in the album. */
  startIndex: number;
  now: Date;
  /** With a message when the viewer closes because of what happened in it (its last photo went). */
  onClose: (message?: string) => void;
  /** Answers whether the photo went; the album the viewer is given is then the one without it. */
  onDelete: (photo: PlantPhoto) => Promise<boolean>;
  /**
   * Answers whether the cover was changed; on false, `failureText` is asked for the reason.
   */
  onMakeCover: (photo: PlantPhoto) => Promise<boolean>;
  /** Why the last change failed, as the state object put it. */
  failureText: () => string | undefined;
};

/**
 * The album's photos one at a time over the whole screen: arrows, the keyboard's arrow keys and a swipe go from
 * one to the next, Escape and back close it. The shown photo can be made the cover or, after a question asked in
 * the viewer itself, deleted.
 */
export function PhotoViewer(props: PhotoViewerProps) {
  // Wrapped so that `onClose` gets no argument: leaving by back carries no message.
  useBackClosesLayer(() => props.onClose());
  // Measured by the body's bottom area but needed by the message bar around the body, so it is
  // kept here, above both. It is 0 until the first layout.
  const [actionsHeight, setActionsHeight] = useState(0);
  return (
    <AppModal visible onRequestClose={() => props.onClose()} label={t.viewerTitle} animationType="fade">
      {/* The viewer's own message bar, drawn over the viewer rather than under it, and above its actions. */}
      <MessageBarHost bottomRoom={actionsHeight}>
        <ViewerBody {...props} onActionsHeight={setActionsHeight} />
      </MessageBarHost>
    </AppModal>
  );
}

/**
 * A component of its own because `useMessageBar` has to run beneath the MessageBarHost that
 * PhotoViewer renders.
 */
function ViewerBody({
  onActionsHeight,
  plantName,
  photos,
  coverPhotoId,
  startIndex,
  now,
  onClose,
  onDelete,
  onMakeCover,
  failureText,
}: PhotoViewerProps & { onActionsHeight: (height: number) => void }) {
  const messages = useMessageBar();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // `startIndex` counts only on the first render. The stored value may point past the end once the
  // album shrinks, so the code below reads the clamped `index` instead.
  const [requestedIndex, setIndex] = useState(startIndex);
  const [confirming, setConfirming] = useState(false);
  // Shared by deleting and cover change, so while either runs both buttons are inactive and `go`
  // stays put.
  const change = useSingleFlight();
  const deleteButton = useRef<View>(null);
  const cancelButton = useRef<View>(null);
  // The picture's sideways offset in points. Being an animated value in a ref, it moves the
  // picture without a render for each movement.
  const drag = useRef(new Animated.Value(0)).current;

  // With three photos and the last one (2) deleted, clampIndex(2, 2) gives 1, the new last photo.
  // After deleting index 0 the index stays 0 and shows the photo that followed. An empty album
  // gives 0 and no photo.
  const index = clampIndex(requestedIndex, photos.length);
  const photo = photos[index];
  const isCover = photo !== undefined && photo.id === coverPhotoId;

  // Steps from the clamped index, not the stored one, and closes the delete question because it
  // was asked about the photo being left. On the last of three, index 2 + 1 is clamped back to 2.
  const go = (step: ViewerStep) => {
    if (step === 0 || change.busy) return;
    setConfirming(false);
    setIndex(clampIndex(index + step, photos.length));
  };
  // The pan responder outlives many renders and would keep the `go` of the render it was made in,
  // with an old index. The ref is refilled on each render, so a swipe steps from the photo now
  // shown.
  const latestGo = useRef(go);
  latestGo.current = go;

  useArrowKeys((key) => latestGo.current(arrowStep(key)));

  // Kept between renders, since a new responder in the middle of a drag would start with empty
  // gesture values. Only a new window width rebuilds it.
  const pan = useMemo(
    () =>
      PanResponder.create({
        // Takes over only a clearly sideways move, so taps still reach the arrow buttons. dx 15
        // with dy 8 passes (15 > 12 and 15 > 12); dx 15 with dy 12 does not (15 < 18).
        onMoveShouldSetPanResponder: (_event, gesture) =>
          Math.abs(gesture.dx) > 12 && Math.abs(gesture.dx) > 1.5 * Math.abs(gesture.dy),
        // Once the photo follows the finger, no other view takes the gesture over.
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_event, gesture) => drag.setValue(gesture.dx),
        // The offset goes back to 0 before the step, so the next photo appears centred. At a width
        // of 360 the limit is min(80, 72) = 72: a slow drag of 90 goes on, a slow drag of 30
        // stays.
        onPanResponderRelease: (_event, gesture) => {
          drag.setValue(0);
          latestGo.current(swipeStep(gesture.dx, gesture.vx, width));
        },
        // A gesture that is cut off springs back and never steps.
        onPanResponderTerminate: () => {
          Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
        },
      }),
    [drag, width],
  );

  // The question's buttons take the focus when it opens, and give it back to the delete button when it closes.
  const wasConfirming = useRef(false);
  useEffect(() => {
    // Cancel gets the focus, so pressing Enter straight away closes the question instead of
    // deleting.
    if (confirming) cancelButton.current?.focus();
    else if (wasConfirming.current) deleteButton.current?.focus();
    // Remembered for the next run. On the first run both values are false, so opening the viewer
    // moves no focus.
    wasConfirming.current = confirming;
  }, [confirming]);

  // Has to stay below the hooks, which must run in the same order on every render.
  if (!photo) return null;

  const remove = () =>
    void change.run(async () => {
      // `photo` and `photos` are those of the render in which the button was pressed, also after
      // the wait. So `photos.length` still counts the deleted photo, and 1 means the album is now
      // empty and the viewer closes.
      const gone = await onDelete(photo);
      // Runs on success and failure alike, bringing back the normal actions.
      setConfirming(false);
      if (!gone) messages.show(failureText() ?? t.photoDeleteFailed, { tone: 'error' });
      else if (photos.length <= 1) onClose(t.photoDeleted);
      else messages.show(t.photoDeleted, { tone: 'success' });
    });

  const makeCover = () =>
    void change.run(async () => {
      // Only the message depends on this answer; the filled star appears once `coverPhotoId` names
      // this photo.
      const made = await onMakeCover(photo);
      if (made) messages.show(t.coverChanged, { tone: 'success' });
      else messages.show(failureText() ?? t.coverFailed, { tone: 'error' });
    });

  // Without a creation date there is no day line, and the picture's label is built with an
  // undefined day.
  const day = photo.createdAt ? PersianUtils.toNearDay(photo.createdAt, now) : undefined;
  const position = t.photoPosition(
    PersianUtils.toPersianDigits(index + 1),
    PersianUtils.toPersianDigits(photos.length),
  );

  // At either end of the album a blank of 48 by 48 stands in for the missing arrow; without it
  // `space-between` would move the remaining arrow to the wrong side.
  return (
    <View
      style={[styles.viewer, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="photo-viewer"
    >
      <View style={styles.topBar}>
        <StageButton icon={XMarkIcon} label={t.closeViewer} onPress={() => onClose()} testID="viewer-close" />
        <AppText
          variant="titleMedium"
          weight="700"
          color={ON_STAGE}
          aria-live="polite"
          accessibilityLiveRegion="polite"
          testID="viewer-position"
        >
          {position}
        </AppText>
      </View>

      <View style={styles.stage} {...pan.panHandlers} testID="viewer-stage">
        {/* The stage takes the drag: a browser would otherwise start dragging the picture itself. */}
        <Animated.View
          style={[StyleSheet.absoluteFill, { transform: [{ translateX: drag }] }]}
          pointerEvents="none"
        >
          <ViewerImage key={photo.id} uri={photo.imageUrl} label={t.photoTile(plantName, day, isCover)} />
        </Animated.View>
        {/* In the right-to-left row the first child stands on the right: back to the right, on to the left. */}
        <View style={styles.sides} pointerEvents="box-none">
          {index > 0 ? (
            <StageButton
              icon={ChevronRightIcon}
              label={t.previousPhoto}
              onPress={() => go(-1)}
              testID="viewer-previous"
            />
          ) : (
            <View style={styles.sidePlace} />
          )}
          {index < photos.length - 1 ? (
            <StageButton
              icon={ChevronLeftIcon}
              label={t.nextPhoto}
              onPress={() => go(1)}
              testID="viewer-next"
            />
          ) : (
            <View style={styles.sidePlace} />
          )}
        </View>
      </View>

      <View style={styles.bottom} onLayout={(event) => onActionsHeight(event.nativeEvent.layout.height)}>
        {day ? (
          <AppText variant="bodyMedium" color={MUTED_ON_STAGE} align="center" testID="viewer-day">
            {day}
          </AppText>
        ) : null}
        {confirming ? (
          <View style={styles.question} testID="viewer-delete-question">
            <AppText variant="titleSmall" weight="700" color={ON_STAGE} align="center">
              {t.deletePhotoQuestion}
            </AppText>
            <View style={styles.actions}>
              <StageButton
                ref={cancelButton}
                label={t.cancel}
                text={t.cancel}
                onPress={() => setConfirming(false)}
                testID="viewer-delete-cancel"
              />
              <StageButton
                icon={TrashIcon}
                label={t.deletePhoto}
                text={t.deletePhoto}
                color={DANGER_ON_STAGE}
                busy={change.busy}
                onPress={remove}
                testID="viewer-delete-confirm"
              />
            </View>
          </View>
        ) : (
          <View style={styles.actions}>
            <StageButton
              icon={isCover ? StarSolidIcon : StarIcon}
              label={isCover ? t.isCover : t.makeCover}
              text={isCover ? t.isCover : t.makeCover}
              disabled={isCover}
              busy={change.busy}
              onPress={makeCover}
              testID="viewer-make-cover"
            />
            <StageButton
              ref={deleteButton}
              icon={TrashIcon}
              label={t.deletePhoto}
              text={t.deletePhoto}
              color={DANGER_ON_STAGE}
              busy={change.busy}
              onPress={() => setConfirming(true)}
              testID="viewer-delete"
            />
          </View>
        )}
      </View>
    </View>
  );
}

/** The photo whole, inside the stage; a photo that fails to load shows an icon. */
function ViewerImage({ uri, label }: { uri: string; label: string }) {
  // Never set back to false here. The body gives the image the photo's id as key, so each photo
  // starts with a fresh state and one failure does not hide the next picture.
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View style={styles.failed} role="img" aria-label={label} accessibilityLabel={label}>
        <PhotoIcon size={56} color={MUTED_ON_STAGE} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri }}
      contentFit="contain"
      style={StyleSheet.absoluteFill}
      onError={() => setFailed(true)}
      transition={120}
      accessibilityLabel={label}
      accessibilityIgnoresInvertColors
      testID="viewer-image"
    />
  );
}

type StageButtonProps = {
  label: string;
  onPress: () => void;
  icon?: IconComponent;
  /** A visible label beside the icon; icon-only buttons carry theirs for screen readers alone. */
  text?: string;
  color?: string;
  disabled?: boolean;
  /**
   * Blocks presses just as `disabled` does, but is also announced as busy.
   */
  busy?: boolean;
  testID: string;
  /**
   * Lets the body move the focus to the cancel and delete buttons.
   */
  ref?: Ref<View>;
};

/**
 * `text` decides the shape: a wide pill with it, a 48-point circle without it.
 */
function StageButton({
  label,
  onPress,
  icon: Icon,
  text,
  color = ON_STAGE,
  disabled = false,
  busy = false,
  testID,
  ref,
}: StageButtonProps) {
  const inactive = disabled || busy;
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      disabled={inactive}
      role="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy }}
      style={({ hovered, pressed }) => [
        text ? styles.wideButton : styles.roundButton,
        (hovered || pressed) && !inactive ? styles.buttonActive : null,
      ]}
      testID={testID}
    >
      {Icon ? <Icon size={22} color={color} /> : null}
      {text ? (
        <AppText variant="labelLarge" weight="700" color={color} numberOfLines={2} style={styles.buttonText}>
          {text}
        </AppText>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A drag across the viewer must not select its texts: a browser's selection would end the gesture.
  viewer: { ...StyleSheet.absoluteFill, backgroundColor: STAGE, userSelect: 'none' },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  stage: { flex: 1, overflow: 'hidden', justifyContent: 'center' },
  failed: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  sides: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  sidePlace: { width: 48, height: 48 },
  bottom: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 16, gap: 10, alignItems: 'center' },
  question: { gap: 10, alignItems: 'center', maxWidth: 520 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
  roundButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BUTTON_ON_STAGE,
  },
  wideButton: {
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: BUTTON_ON_STAGE,
  },
  buttonActive: { backgroundColor: 'rgba(255, 255, 255, 0.26)' },
  buttonText: { flexShrink: 1 },
});
