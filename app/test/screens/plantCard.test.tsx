/*
 * Renders one plant card by itself and compares its styles with the shared card look, so a size or
 * colour written by hand in the component fails as soon as it differs. The box and picture are
 * found by test id, the texts by what they say.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { fontFamilyFor } from '@/core/theme/fontFaces';
import { typeSizeOf } from '@/core/theme/typeScale';
import { PlantModel } from '@/models/PlantModel';
import { PlantCard } from '@/screens/plants/list/PlantCard';
import { PLANT_CARD as LOOK, PLANT_CARD_HEIGHT } from '@/widgets/cards/plantCardLook';

import { CONTEXT, readJson } from '../support/readJson';

const plant = PlantModel.fromJson(
  readJson(
    '{"id":"p1","name":"پوتوس","species":"Epipremnum","location":"پذیرایی","photos":[],"analyses":[]}',
  ),
  CONTEXT,
);

/**
 * Merges nested style arrays into one object, with an empty object when there is no style.
 */
const styleOf = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) ?? {};

/** The phone's card is drawn from the look the browser's card reads too (e2e/tests/plantCardLook.test.ts). */
describe('the plant card on phones', () => {
  it('takes every size and colour from the card look', () => {
    render(<PlantCard plant={plant} onOpen={() => undefined} />);
    expect(styleOf(screen.getByTestId('plant-card-p1'))).toMatchObject({
      padding: LOOK.padding,
      gap: LOOK.gap,
      borderWidth: LOOK.border,
      borderColor: LOOK.colors.border,
      borderRadius: LOOK.radius,
      backgroundColor: LOOK.colors.surface,
    });
    expect(styleOf(screen.getByTestId('plant-card-picture-p1'))).toMatchObject({
      width: LOOK.picture.size,
      height: LOOK.picture.size,
      borderRadius: LOOK.picture.radius,
      backgroundColor: LOOK.colors.pictureFill,
    });
    // The height is fixed by the picture, with padding and border counted twice, for top and
    // bottom.
    expect(PLANT_CARD_HEIGHT).toBe(LOOK.picture.size + 2 * LOOK.padding + 2 * LOOK.border);

    // Keyed by the shown text, so the three values of the plant must differ; a repeated text would
    // keep just its last style.
    const texts = new Map(
      screen.UNSAFE_getAllByType(Text).map((node) => [String(node.props.children), styleOf(node)]),
    );
    for (const [text, look] of [
      ['پوتوس', LOOK.name],
      ['Epipremnum', LOOK.species],
      ['پذیرایی', LOOK.info],
    ] as const) {
      const { size, lineHeight } = typeSizeOf(look.variant);
      // The text is compared along with its style so that a failure names it. A text that isn't
      // drawn gives undefined and fails too.
      expect([text, texts.get(text)]).toEqual([
        text,
        expect.objectContaining({
          fontSize: size,
          lineHeight,
          color: look.color,
          fontFamily: fontFamilyFor(look.weight),
        }),
      ]);
    }
  });
});
