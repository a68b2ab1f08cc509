/*
 * Reads the state of the user's calendar subscription when it opens and lets them create or
 * replace its address. The provider holds the status, but a newly made address lives only in this
 * component's state, so it is gone once the parent stops rendering the dialog. The body shows
 * either that address with its copy button or a line about the status. A first address is made on
 * a single press; replacing one goes through a question before `_renew` runs. Results and failures
 * share one note line.
 */
import * as Clipboard from 'expo-clipboard';
import { useEffect, useRef, useState } from 'react';
import { Linking, Modal, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import LinkIcon from 'react-native-heroicons/outline/LinkIcon';
import XMarkIcon from 'react-native-heroicons/outline/XMarkIcon';
import ArrowPathIcon from 'react-native-heroicons/solid/ArrowPathIcon';
import CalendarDaysSolidIcon from 'react-native-heroicons/solid/CalendarDaysIcon';
import ClipboardDocumentIcon from 'react-native-heroicons/solid/ClipboardDocumentIcon';

import { useStillShown } from '@/core/router/useStillShown';
import { AppColors } from '@/core/theme/appColors';
import { AppShapes } from '@/core/theme/appShapes';
import { PersianUtils } from '@/core/utils/PersianUtils';
import type { CalendarFeedAddress } from '@/models/CalendarFeedAddress';
import type { CalendarProvider } from '@/providers/CalendarProvider';
import { useWatch } from '@/providers/useWatch';
import { AppText } from '@/widgets/AppText';
import { CustomButton } from '@/widgets/CustomButton';
import { OutlinedButton } from '@/widgets/OutlinedButton';

import { calendarTexts as t } from '../calendarTexts';

/** Phones hand a webcal address to their calendar app; browsers and desktop apps take the https one. */
const ON_PHONE = Platform.OS !== 'web';
/** The dialog is named by its title, which it finds by this id. */
const FEED_TITLE_ID = 'calendar-feed-title';

/**
 * The single message line of the dialog: a new note replaces the old one and `null` hides it. The
 * tone picks the colour, and an error also gets the alert role.
 */
type Note = { text: string; tone: 'info' | 'error' } | null;

export type CalendarFeedDialogProps = {
  calendar: CalendarProvider;
  /**
   * Called by the close button, by a tap on the backdrop and by the modal's own close request,
   * such as Android's back button. The modal is permanently `visible`, so the parent closes it by
   * no longer rendering it.
   */
  onClose: () => void;
};

/**
 * Shows whether the user has a subscription address, makes a new one (the old one stops working), and shows a
 * new address with a copy button. The server never sends an address twice, so one made earlier cannot be shown.
 */
export function CalendarFeedDialog({ calendar, onClose }: CalendarFeedDialogProps) {
  // While no status is known the status line stays blank and, without a new address, the button
  // offers to create one.
  const status = useWatch(calendar).feedStatus;
  const stillShown = useStillShown();
  // Filled only by a renewal in this dialog; an address made earlier shows up just as its creation
  // date.
  const [address, setAddress] = useState<CalendarFeedAddress | null>(null);
  const [renewing, setRenewing] = useState(false);
  /** Asking before an address in use is replaced: the calendars subscribed with it would stop receiving tasks. */
  const [confirmingRenew, setConfirmingRenew] = useState(false);
  const [note, setNote] = useState<Note>(null);
  // Points at the close button, which takes the focus on opening.
  const closeRef = useRef<View>(null);

  useEffect(() => {
    // Focus moves into the dialog; the web's modal keeps it inside and gives it back on closing.
    closeRef.current?.focus?.();
    // The answer only tells whether the read worked; the status itself arrives through the watched
    // provider. A failure that comes in after closing is dropped.
    void calendar.fetchFeedStatus().then((read) => {
      if (!read && stillShown()) setNote({ text: t.feedLoadFailed, tone: 'error' });
    });
  }, [calendar, stillShown]);

  const _renew = async () => {
    // Takes the question away first, which brings back the button that shows the loading state;
    // the note of an earlier attempt is cleared too.
    setConfirmingRenew(false);
    setRenewing(true);
    setNote(null);
    // Noted before the request, because afterwards an active address no longer tells whether an
    // older one was replaced.
    const hadOne = status?.active === true;
    const made = await calendar.renewFeed();
    // Closing the dialog during the request ends the work here, with no state set on a component
    // that is gone.
    if (!stillShown()) return;
    // Stands before the failure check so that the button stops loading on both outcomes.
    setRenewing(false);
    // A failed renewal leaves `address` alone, so one already on screen stays there beside the
    // error.
    if (!made) {
      setNote({ text: t.feedFailed, tone: 'error' });
      return;
    }
    // This switches the body to the address box. It also makes the button ask before the next
    // renewal, even if the watched status does not yet count the address as active.
    setAddress(made);
    // A first address gets no note, since nothing was replaced; with an earlier one the user is
    // told that it has stopped working.
    if (hadOne) setNote({ text: t.feedRenewed, tone: 'info' });
  };

  // The one address used for both display and copying, so what is copied is what is read: the
  // webcal form on phones, the other in a browser, and `null` until a renewal has succeeded.
  const shownUrl = address ? (ON_PHONE ? address.webcalUrl : address.url) : null;
  const _copy = async () => {
    if (!shownUrl) return;
    // A rejected copy is turned into `false`, so it takes the same path as a copy that reports
    // failure, and the user gets an error note either way.
    const copied = await Clipboard.setStringAsync(shownUrl).catch(() => false);
    if (stillShown())
      setNote(copied ? { text: t.feedCopied, tone: 'info' } : { text: t.feedFailed, tone: 'error' });
  };

  // The creation date as Persian text, or `null` without one; it is unrelated to the `made` inside
  // `_renew`, which holds the new address.
  const made = status?.createdAt ? PersianUtils.toPersianDate(status.createdAt) : null;
  // The backdrop is a sibling placed before the dialog box, not its parent, so a tap inside the
  // box does not close it. While `confirmingRenew` is set, the question takes the place of the
  // renew button, leaving only cancel or confirm. The renew button asks first when the status is
  // active or an address was just made; otherwise it calls `_renew` directly.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.overlay}>
        {/* A tap beside the dialog closes it; keyboard and screen-reader users have the close button. */}
        <Pressable style={styles.backdrop} onPress={onClose} accessible={false} aria-hidden />
        <View
          style={styles.dialog}
          role="dialog"
          aria-modal
          aria-labelledby={FEED_TITLE_ID}
          accessibilityViewIsModal
          testID="feed-dialog"
        >
          <ScrollView contentContainerStyle={styles.content}>
            <View style={styles.titleRow}>
              <AppText variant="headlineMedium" role="heading" nativeID={FEED_TITLE_ID} style={styles.title}>
                {t.feedTitle}
              </AppText>
              <Pressable
                ref={closeRef}
                onPress={onClose}
                role="button"
                accessibilityLabel={t.feedClose}
                hitSlop={8}
                style={styles.close}
                testID="feed-close"
              >
                <XMarkIcon size={20} color={AppColors.textSecondary} />
              </Pressable>
            </View>
            <AppText variant="bodyMedium" color={AppColors.textSecondary}>
              {t.feedIntro}
            </AppText>
            {shownUrl ? (
              <View style={styles.addressBox}>
                <AppText variant="titleSmall" weight="700" color={AppColors.textSecondary}>
                  {t.feedAddressLabel}
                </AppText>
                <View style={styles.addressRow}>
                  <LinkIcon size={18} color={AppColors.primary} />
                  <AppText variant="bodyMedium" selectable style={styles.address} testID="feed-address">
                    {shownUrl}
                  </AppText>
                </View>
                <AppText variant="bodyMedium" color={AppColors.textSecondary}>
                  {t.feedSecretNote}
                </AppText>
                <CustomButton
                  text={t.feedCopy}
                  icon={ClipboardDocumentIcon}
                  onPressed={_copy}
                  testID="feed-copy"
                />
                {ON_PHONE && address ? (
                  <CustomButton
                    text={t.feedOpenInCalendar}
                    icon={CalendarDaysSolidIcon}
                    onPressed={() => void Linking.openURL(address.webcalUrl).catch(() => undefined)}
                    testID="feed-open"
                  />
                ) : null}
              </View>
            ) : (
              <AppText variant="bodyMedium" testID="feed-status">
                {status?.active ? t.feedExisting(made ?? '') : status ? t.feedNone : ''}
              </AppText>
            )}
            {note ? (
              <AppText
                variant="bodyMedium"
                weight="600"
                color={note.tone === 'error' ? '#B91C1C' : AppColors.primary}
                accessibilityLiveRegion="polite"
                role={note.tone === 'error' ? 'alert' : undefined}
                testID="feed-note"
              >
                {note.text}
              </AppText>
            ) : null}
            {confirmingRenew ? (
              <View style={styles.question} testID="feed-renew-question">
                <AppText variant="titleSmall" weight="700" role="alert">
                  {t.feedRenewQuestion}
                </AppText>
                <View style={styles.questionActions}>
                  <OutlinedButton
                    text={t.feedRenewCancel}
                    onPressed={() => setConfirmingRenew(false)}
                    style={styles.questionAction}
                    testID="feed-renew-cancel"
                  />
                  <CustomButton
                    text={t.feedRenewConfirm}
                    icon={ArrowPathIcon}
                    onPressed={() => void _renew()}
                    style={styles.questionAction}
                    testID="feed-renew-confirm"
                  />
                </View>
              </View>
            ) : (
              <>
                {status?.active || address ? (
                  <AppText variant="bodyMedium" color={AppColors.textSecondary}>
                    {t.feedRenewNote}
                  </AppText>
                ) : null}
                <CustomButton
                  text={status?.active || address ? t.feedRenew : t.feedCreate}
                  icon={ArrowPathIcon}
                  onPressed={status?.active || address ? () => setConfirmingRenew(true) : _renew}
                  isLoading={renewing}
                  testID="feed-renew"
                />
              </>
            )}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop is positioned absolutely, so it covers the overlay without disturbing the centring
 * of the box. The box stops at 90% of the height, and longer content, such as enlarged text,
 * scrolls inside it.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(11, 46, 37, 0.45)' },
  dialog: {
    width: '100%',
    maxWidth: 480,
    maxHeight: '90%',
    backgroundColor: AppColors.surface,
    borderRadius: AppShapes.dialogRadius,
  },
  content: { padding: 20, gap: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
  close: { padding: 6, borderRadius: 16 },
  addressBox: {
    gap: 10,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.background,
  },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  question: {
    gap: 12,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#FCD34D',
    backgroundColor: '#FFFBEB',
  },
  questionActions: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  questionAction: { flexGrow: 1 },
  // The address is Latin text; it reads left to right inside the right-to-left dialog.
  address: {
    flex: 1,
    writingDirection: 'ltr',
    textAlign: 'left',
    // A browser keeps a URL without blanks on one line unless told it may break anywhere.
    ...(Platform.OS === 'web' ? { wordBreak: 'break-all' as const } : null),
  },
});
