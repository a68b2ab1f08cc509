import { SearchField } from '@/widgets/SearchField';

import { plantListTexts } from './plantListTexts';

export type PlantSearchFieldProps = {
  text: string;
  onChangeText: (text: string) => void;
};

/** The search field of the plant list: by name, species or place. */
export function PlantSearchField({ text, onChangeText }: PlantSearchFieldProps) {
  return (
    <SearchField
      text={text}
      onChangeText={onChangeText}
      hint={plantListTexts.searchHint}
      clearLabel={plantListTexts.clearSearch}
      testID="plant-search"
    />
  );
}
