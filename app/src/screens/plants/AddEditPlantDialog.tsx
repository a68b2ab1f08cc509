/*
 * Shows the form for adding or editing a plant inside a modal, and lays a photo source sheet over
 * it when a picture is wanted. The outer component owns the flag for that sheet, since the modal's
 * close request has to know which layer is on top; the body owns the texts, the photo and the
 * saving state. Submitting validates the form, sends the texts to the plant provider and reports
 * success through `onClose`. Picking a photo and saving are both asynchronous, and each checks
 * that the dialog is still shown before it touches state again.
 */
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import DocumentTextIcon from 'react-native-heroicons/outline/DocumentTextIcon';
import MapPinIcon from 'react-native-heroicons/outline/MapPinIcon';
import SparklesIcon from 'react-native-heroicons/outline/SparklesIcon';
import TagIcon from 'react-native-heroicons/outline/TagIcon';
import XMarkIcon from 'react-native-heroicons/outline/XMarkIcon';
import CheckCircleIcon from 'react-native-heroicons/solid/CheckCircleIcon';

import { useStillShown } from '@/core/router/useStillShown';
import { AppColors } from '@/core/theme/appColors';
import { AppShapes } from '@/core/theme/appShapes';
import type { PlantModel } from '@/models/PlantModel';
import { useProviderRegistry } from '@/providers/ProviderRegistryContext';
import { AppText } from '@/widgets/AppText';
import { CustomButton } from '@/widgets/CustomButton';
import { CustomTextField } from '@/widgets/CustomTextField';
import { setInert } from '@/widgets/a11y/modalFocus';
import { AppModal } from '@/widgets/AppModal';
import { Backdrop } from '@/widgets/Backdrop';
import { AppForm } from '@/widgets/form/AppForm';
import { useFormController } from '@/widgets/form/FormController';
import { useTextController } from '@/widgets/form/TextController';
import { MessageBarHost, useMessageBar } from '@/widgets/MessageBar';
import { PhotoSourceSheet } from '@/widgets/PhotoSourceSheet';

import { addEditPlantTexts as t } from './addEditPlant/addEditPlantTexts';
import { pickPlantPhoto, type PhotoSource, type PickedPhoto } from './addEditPlant/pickPlantPhoto';
import { PlantPictureArea } from './addEditPlant/PlantPictureArea';
import { newPlantOf, plantChangesOf, validPlantName } from './addEditPlant/plantSubmission';
import { scaledText } from '@/core/theme/scaledText';

/**
 * Undefined and null mean the same here; the dialog turns both into null before handing the plant
 * to its body.
 */
export type AddEditPlantDialogProps = {
  /** The plant to edit; none opens the dialog for adding a new plant. */
  plant?: PlantModel | null;
  /** The dialog is shown while it is mounted; it asks to be removed with whether it saved. */
  onClose: (saved: boolean) => void;
};

/**
 * The modal dialog in which a plant is added (with an optional camera or gallery photo) or its four
 * texts are edited. It saves through `PlantProvider` and closes itself on success; a refusal keeps it
 * open with its inputs and a red message bar.
 */
export function AddEditPlantDialog({ plant, onClose }: AddEditPlantDialogProps) {
  // Kept here rather than in the body because `onRequestClose` below needs it: with the sheet open
  // the first request closes the sheet, and the second one closes the dialog with `false`.
  const [choosingSource, setChoosingSource] = useState(false);
  return (
    <AppModal
      visible
      animationType="fade"
      // Escape and back close the photo sheet first, then the dialog.
      onRequestClose={() => (choosingSource ? setChoosingSource(false) : onClose(false))}
      label={plant ? t.editTitle : t.addTitle}
    >
      {/* The dialog's own message bar, drawn above the dialog rather than under its backdrop. */}
      <MessageBarHost>
        <DialogBody
          plant={plant ?? null}
          onClose={onClose}
          choosingSource={choosingSource}
          setChoosingSource={setChoosingSource}
        />
      </MessageBarHost>
    </AppModal>
  );
}

/**
 * `choosingSource` and its setter come from the parent, so the body and the modal's close request
 * act on the same flag.
 */
type DialogBodyProps = {
  plant: PlantModel | null;
  onClose: (saved: boolean) => void;
  choosingSource: boolean;
  setChoosingSource: (choosing: boolean) => void;
};

/**
 * Must be rendered inside the MessageBarHost, so that `useMessageBar` finds the dialog's own bar.
 */
function DialogBody({ plant, onClose, choosingSource, setChoosingSource }: DialogBodyProps) {
  const plants = useProviderRegistry().plant;
  const messageBar = useMessageBar();
  // Asked after each `await`, since the user can close the dialog while a pick or a save is still
  // running.
  const stillShown = useStillShown();
  const form = useFormController();
  // The four controllers start from the plant's texts. A missing text, or no plant at all, starts
  // as an empty field.
  const name = useTextController(plant?.name ?? '');
  const species = useTextController(plant?.species ?? '');
  const location = useTextController(plant?.location ?? '');
  const notes = useTextController(plant?.notes ?? '');
  // Set when adding only: the picture area is not drawn while editing, so this stays null there
  // and `updatePlant` is not given a photo.
  const [photo, setPhoto] = useState<PickedPhoto | null>(null);
  const dialog = useRef<View>(null);
  const pictureArea = useRef<View>(null);
  // Remembers the flag's value from the previous effect run. It is a ref because changing it must
  // not cause another render.
  const sheetWasOpen = useRef(false);
  // Drives the button's loading look and stops a second submit while a save is under way.
  const [submitting, setSubmitting] = useState(false);
  const editing = plant !== null;

  // While the photo sheet is open the dialog under it is out of reach; when it closes, the focus
  // goes back to the picture area that opened it.
  useEffect(() => {
    // Inertness is lifted before the focus call below, because on the web an element inside an
    // inert subtree cannot take focus.
    setInert(dialog.current, choosingSource);
    // On mount the ref is false, so nothing is focused. Opening the sheet stores true; closing it
    // then finds true with `choosingSource` false and moves the focus. When editing there is no
    // picture area, and `?.` skips the call.
    if (sheetWasOpen.current && !choosingSource) pictureArea.current?.focus();
    sheetWasOpen.current = choosingSource;
  }, [choosingSource]);

  // Closes the sheet first, then waits for the photo. The result replaces an earlier photo only
  // when one was picked; a failure shows its message, and any other outcome leaves the form as it
  // was.
  const _pickPhoto = async (source: PhotoSource) => {
    setChoosingSource(false);
    const pick = await pickPlantPhoto(source);
    if (!stillShown()) return;
    if (pick.kind === 'picked') setPhoto(pick.photo);
    else if (pick.kind === 'failed') messageBar.show(pick.message, { tone: 'error' });
  };

  // Reached from the form's own submit and from the button, so the guard has to sit here rather
  // than in either of them. `submitting` is tested first, which means no validation runs during a
  // save.
  const _submit = async () => {
    if (submitting || !form.validate()) return;
    setSubmitting(true);
    // Passed on exactly as typed; `plantChangesOf` and `newPlantOf` turn these texts into what the
    // provider takes.
    const texts = { name: name.text, species: species.text, location: location.text, notes: notes.text };
    // Both provider calls give a truthy result on success, so the code below does not need to know
    // which one ran.
    const saved = plant
      ? await plants.updatePlant(plant.id, plantChangesOf(texts))
      : await plants.createPlant(newPlantOf(texts, photo));
    // If the dialog has gone in the meantime, neither state nor `onClose` is touched, though the
    // save itself may have succeeded.
    if (!stillShown()) return;
    // Cleared before the result is looked at, so after a refusal the button works again and the
    // user can retry with the inputs still in place.
    setSubmitting(false);
    // `plants.error` is read after the call has finished, so it can hold this save's reason; the
    // general text stands in when there is none.
    if (saved) onClose(true);
    else messageBar.show(plants.error ?? t.saveFailed, { tone: 'error' });
  };

  // Order matters here, as later siblings are drawn on top: backdrop, dialog, sheet. `box-none`
  // lets taps beside the dialog fall through the full-size centring view to the backdrop, which
  // closes with `false`. The sheet stays outside the `dialog` view, otherwise making that view
  // inert would disable the sheet too.
  return (
    <View style={styles.overlay}>
      <Backdrop style={styles.backdrop} onPress={() => onClose(false)} testID="plant-dialog-backdrop" />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.center}
        pointerEvents="box-none"
      >
        <View
          ref={dialog}
          style={styles.dialog}
          importantForAccessibility={choosingSource ? 'no-hide-descendants' : 'auto'}
          testID="plant-dialog"
        >
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <View style={styles.titleRow}>
              <AppText variant="headlineMedium" role="heading" aria-level={2} style={styles.title}>
                {editing ? t.editTitle : t.addTitle}
              </AppText>
              <Pressable
                onPress={() => onClose(false)}
                accessibilityRole="button"
                accessibilityLabel={t.close}
                hitSlop={8}
                testID="plant-dialog-close"
                style={({ hovered }) => [styles.closeButton, hovered ? styles.closeHovered : null]}
              >
                <XMarkIcon size={20} color={AppColors.textSecondary} />
              </Pressable>
            </View>
            {editing ? null : (
              <PlantPictureArea
                ref={pictureArea}
                previewUri={photo?.previewUri ?? null}
                onPress={() => setChoosingSource(true)}
              />
            )}
            <AppForm controller={form} onSubmit={() => void _submit()} style={styles.fields}>
              <CustomTextField
                controller={name}
                label={t.nameLabel}
                hint={t.nameHint}
                icon={TagIcon}
                validator={(text) => (validPlantName(text) ? null : t.nameRequired)}
                testID="plant-name"
              />
              <CustomTextField
                controller={species}
                label={t.speciesLabel}
                hint={t.speciesHint}
                icon={SparklesIcon}
                testID="plant-species"
              />
              <CustomTextField
                controller={location}
                label={t.locationLabel}
                hint={t.locationHint}
                icon={MapPinIcon}
                testID="plant-location"
              />
              <CustomTextField
                controller={notes}
                label={t.notesLabel}
                hint={t.notesHint}
                icon={DocumentTextIcon}
                maxLines={2}
                testID="plant-notes"
              />
            </AppForm>
            <CustomButton
              text={editing ? t.saveChanges : t.addToPots}
              icon={CheckCircleIcon}
              isLoading={submitting}
              onPressed={_submit}
              testID="plant-dialog-submit"
            />
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
      <PhotoSourceSheet
        visible={choosingSource}
        texts={{ title: t.pickSourceTitle, camera: t.camera, gallery: t.gallery }}
        onChoose={(source) => void _pickPhoto(source)}
        onDismiss={() => setChoosingSource(false)}
        testIDPrefix="photo-source"
      />
    </View>
  );
}

/**
 * The dialog fills narrow screens up to the 16 padding around it and stops at 480 on wide ones.
 * `maxHeight` keeps it within the screen, so a long form scrolls inside. The close button is 34
 * wide, and its `hitSlop` of 8 on each side widens the touch area to 50.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(15, 23, 42, 0.45)' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  dialog: {
    width: '100%',
    maxWidth: 480,
    maxHeight: '100%',
    borderRadius: AppShapes.dialogRadius,
    backgroundColor: AppColors.surface,
    overflow: 'hidden',
    boxShadow: '0px 12px 32px rgba(15, 23, 42, 0.18)',
  },
  content: { padding: 20, gap: 14 },
  fields: { gap: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { flexShrink: 1, fontSize: scaledText(17) },
  closeButton: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F3F4F6',
  },
  closeHovered: { backgroundColor: AppColors.border },
});
