/*
 * Tests the round trip between a page that pushes another and waits for its result, using two tiny
 * pages in a real router instead of the whole app. Caller awaits pushForResult, Checkout reads the
 * input and may finish with a value, and the awaited promise settles either way.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { AppRouter } from '@/core/router/AppRouter';
import { useCheckoutInput } from '@/core/router/useExtraArguments';
import { useResultForCaller } from '@/core/router/useResultForCaller';

function Caller() {
  const [outcome, setOutcome] = useState('none yet');
  // Leaving without a result yields null or undefined, which the ?? turns into a visible text; a
  // promise that never settled would leave 'none yet'.
  const pay = async () => {
    const authority = await AppRouter.pushForResult('/checkout', { plantId: 'p-7', priceToman: 450000 });
    setOutcome(authority ?? 'left without a result');
  };
  return (
    <Pressable onPress={() => void pay()}>
      <Text>{`outcome: ${outcome}`}</Text>
    </Pressable>
  );
}

/**
 * Caller passes no reasonPersian, so the reason expected on screen has to be filled in on the way.
 * finish is bound to the location that was pushed.
 */
function Checkout() {
  const input = useCheckoutInput();
  const finish = useResultForCaller('/checkout');
  return (
    <>
      <Text>{`pay ${input.priceToman} for ${input.plantId}: ${input.reasonPersian}`}</Text>
      <Pressable onPress={() => finish('A00000000000000000000000000000042')}>
        <Text>verified</Text>
      </Pressable>
    </>
  );
}

function renderPair() {
  return renderRouter({ _layout: () => <Stack />, index: Caller, checkout: Checkout }, { initialUrl: '/' });
}

describe('a result handed back by a pushed page', () => {
  it('reaches the page that pushed, with the extra argument on the way in', async () => {
    const { getPathname } = renderPair();
    fireEvent.press(screen.getByText('outcome: none yet'));
    expect(await screen.findByText('pay 450000 for p-7: هزینه تحلیل تخصصی گیاه')).toBeTruthy();
    fireEvent.press(screen.getByText('verified'));
    expect(await screen.findByText('outcome: A00000000000000000000000000000042')).toBeTruthy();
    expect(getPathname()).toBe('/');
  });

  it('is none when the pushed page is left by back', async () => {
    const { getPathname } = renderPair();
    fireEvent.press(screen.getByText('outcome: none yet'));
    await waitFor(() => expect(getPathname()).toBe('/checkout'));
    // The pop comes from outside any press, so act is needed to apply the navigation before the
    // query.
    act(() => AppRouter.pop());
    expect(await screen.findByText('outcome: left without a result')).toBeTruthy();
  });
});
