/*
 * Checks how an analysis is turned into the result page, from single figures up to the rendered
 * cards. renderResult hands the raw JSON to the app as a plant's one analysis, so parsing,
 * defaults and display are exercised together. The confidence helpers and planItems are also
 * called directly, where a rendered page would add nothing to the check. Much of the expected text
 * comes from defaults, which makes the difference between a missing care plan and an empty one
 * important.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { planItems } from '@/screens/diagnosis/result/planItems';
import { pestHeading } from '@/screens/diagnosis/result/ResultCards';
import { confidenceColor, confidenceFill, confidenceText } from '@/screens/diagnosis/result/resultFigures';
import { resultTexts as t } from '@/screens/diagnosis/result/resultTexts';
import { CarePlanStructure } from '@/models/CarePlanStructure';

import { backendFor, renderApp } from './renderApp';

/**
 * Green needs a confidence above 0.7; exactly 0.7 is still amber.
 */
const GREEN = '#10B981';
const AMBER = '#F59E0B';

/** The result page as it shows a plant's latest analysis (the page opened again from its address). */
async function renderResult(json: Record<string, unknown>) {
  // The analysis under test is the plant's only one, and the separate analysis list below is
  // empty, so what the page shows comes from this object.
  const plant = { id: 'p1', name: 'فیکوس', analyses: [json] };
  const backend = backendFor('user')
    .on('GET /plants/p1', { json: JSON.stringify({ data: plant }) })
    .on('GET /analysis/plant/p1', { json: '{"data":[]}' });
  renderApp({ initialUrl: '/diagnosis?resultFor=p1', state: 'user', backend });
  await screen.findByTestId('analysis-result', {}, { timeout: 10000 });
}

describe('the confidence line', () => {
  // The text and the bar treat values outside 0 to 1 differently. The text keeps them, so 1.3
  // reads 130 percent and -0.2 reads -20 percent, while the fill is held to 1 and 0 so the bar
  // stays within its track. Halves round up: 0.125 is 12.5 percent and reads 13.
  it.each<[number, string, number, string]>([
    [0.856, '۸۶٪', 0.856, GREEN],
    [0.7, '۷۰٪', 0.7, AMBER],
    [0.705, '۷۱٪', 0.705, GREEN],
    [1.3, '۱۳۰٪', 1, GREEN],
    [-0.2, '-۲۰٪', 0, AMBER],
    [0.125, '۱۳٪', 0.125, AMBER],
  ])('%s reads %s, fills %s and is %s', (confidence, text, fill, color) => {
    expect(confidenceText(confidence)).toBe(text);
    expect(confidenceFill(confidence)).toBe(fill);
    expect(confidenceColor(confidence)).toBe(color);
  });
});

describe('the result page', () => {
  // The default confidence of 85 percent lies above 0.7, which is why the bar is green here.
  it('shows an analysis read from an empty object with every default', async () => {
    await renderResult({});
    expect(screen.getByTestId('result-species')).toHaveTextContent('گیاه ناشناخته');
    expect(screen.getByText('Plantae')).toBeTruthy();
    expect(screen.queryByTestId('result-family')).toBeNull();
    // A pattern is used because the health element holds more text than the percentage.
    expect(screen.getByTestId('result-health')).toHaveTextContent(/۷۰٪/);
    expect(screen.getByTestId('result-confidence')).toHaveTextContent('۸۵٪');
    expect(StyleSheet.flatten(screen.getByTestId('result-confidence-bar').props.style).backgroundColor).toBe(
      GREEN,
    );
    expect(screen.getByTestId('result-picture-fallback')).toBeTruthy();
    expect(screen.getByTestId('result-explanation')).toHaveTextContent('');
    expect(screen.queryByTestId('result-pests')).toBeNull();
    expect(screen.getByText(t.carePlanHeading)).toBeTruthy();
    // Without a carePlan the heading stays but no section is drawn. An empty carePlan object gives
    // default sections instead, as a later test shows.
    expect(screen.queryByTestId(/^result-plan-/)).toBeNull();
    expect(screen.getByTestId('result-disclaimer-text')).toHaveTextContent('');
  });

  // The flag and a non-empty list are both required. Either one alone hides the card, so a named
  // pest without the flag is not shown.
  it.each([
    {
      case: 'the flag without items',
      json: { pestDiseaseDetected: true, pestsAndDiseases: [] },
      shown: false,
    },
    { case: 'items without the flag', json: { pestsAndDiseases: [{ name: 'Aphid' }] }, shown: false },
    {
      case: 'the flag with items',
      json: {
        pestDiseaseDetected: true,
        pestsAndDiseases: [{ name: 'Aphid', nameFarsi: 'شته', treatment: 'صابون' }],
      },
      shown: true,
    },
  ])('shows the pest card only for $case', async ({ json, shown }) => {
    await renderResult(json);
    expect(screen.queryByTestId('result-pests') !== null).toBe(shown);
    if (shown) {
      expect(screen.getByText(pestHeading('شته', 'Aphid'))).toBeTruthy();
      // The isolate characters U+2068 and U+2069 keep the Latin name and its brackets in order
      // inside right-to-left text. They are invisible on screen, so the exact string is pinned
      // here.
      expect(pestHeading('شته', 'Aphid')).toBe('• شته (\u2068Aphid\u2069)');
      expect(screen.getByText(`${t.suggestedTreatment}صابون`)).toBeTruthy();
    }
  });

  it('shows a care plan of default sections with their defaults, and no body where instructions are empty', async () => {
    // The empty object is enough to get watering, fertilizing, pruning, repotting and follow-up
    // sections with a default interval of 7 days. Treatment has no default and stays out.
    await renderResult({ family: 'Moraceae', carePlan: {} });
    expect(screen.getByTestId('result-family')).toHaveTextContent('تیره: Moraceae');
    const subtitle = (key: string) => screen.getByTestId(`result-plan-${key}-subtitle`);
    expect(subtitle('watering')).toHaveTextContent('هر ۷ روز');
    expect(subtitle('fertilizing')).toHaveTextContent('هر ۷ روز (کود مایع)');
    expect(subtitle('pruning')).toHaveTextContent(t.pruningNotNeeded);
    expect(subtitle('repotting')).toHaveTextContent('فصل مناسب: بهار');
    // Compares the raw children because a text match trims white space and would miss the newline
    // at the end, which remains when no instructions follow the soil line.
    expect(screen.getByTestId('result-plan-repotting-body').props.children).toBe(
      'نوع خاک پیشنهادی: خاک سبک با زهکشی\n',
    );
    expect(screen.queryByTestId('result-plan-treatment')).toBeNull();
    expect(subtitle('followUp')).toHaveTextContent('بررسی در ۷ روز آینده');
    expect(screen.getByTestId('result-plan-followUp-body')).toHaveTextContent(
      `${t.lookForPrefix}${t.defaultLookFor}`,
    );
    // An empty instruction must leave out the body element altogether, not draw an empty one.
    expect(screen.queryByTestId('result-plan-watering-body')).toBeNull();
    expect(screen.queryByTestId('result-plan-pruning-body')).toBeNull();
  });

  it('shows treatment steps on their own lines under an empty subtitle, and a named fertiliser and check-in', () => {
    const plan = CarePlanStructure.fromJson({
      treatment: { steps: ['جدا کردن گیاه', 'سم‌پاشی با صابون'] },
      fertilizing: { frequencyDays: 14, fertilizerType: 'NPK' },
      pruning: { needed: true },
      followUp: { checkInDays: 10 },
    });
    // Indexes the items by key, so the checks do not depend on the order of the sections. A
    // missing section reads as undefined and fails its check.
    const items = Object.fromEntries(planItems(plan).map((item) => [item.key, item]));
    expect(items['treatment']).toMatchObject({ subtitle: '', body: 'جدا کردن گیاه\nسم‌پاشی با صابون' });
    expect(items['fertilizing']?.subtitle).toBe('هر ۱۴ روز (NPK)');
    expect(items['pruning']?.subtitle).toBe(t.pruningNeeded);
    expect(items['followUp']?.subtitle).toBe('بررسی در ۱۰ روز آینده');
  });
});
