import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';

import {
  readCheckoutInput,
  readDiagnosisInput,
  type CheckoutInput,
  type DiagnosisInput,
} from './extraArguments';

/** The diagnosis page's input: the plant to diagnose again, or none for a new plant. */
export function useDiagnosisInput(): DiagnosisInput {
  const params = useLocalSearchParams();
  return useMemo(() => readDiagnosisInput(params), [params]);
}

/** The checkout page's input, with the default price and reason when they are missing. */
export function useCheckoutInput(): CheckoutInput {
  const params = useLocalSearchParams();
  return useMemo(() => readCheckoutInput(params), [params]);
}
