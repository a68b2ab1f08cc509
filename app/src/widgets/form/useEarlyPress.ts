import { useEffect, useRef } from 'react';

import { claimEarlyForm } from '@/core/earlyForms/earlyForms';

import type { FormController } from './FormController';

/**
 * Takes over the pre-rendered form of a screen once it is drawn: a press of `submitTestId` made before the
 * app ran is finished here, its rules shown under the fields again when they failed, or `submit` run when it
 * was waiting for the app.
 */
export function useEarlyPress(form: FormController, submitTestId: string, submit: () => void): void {
  const submitRef = useRef(submit);
  submitRef.current = submit;
  useEffect(() => {
    const press = claimEarlyForm(submitTestId);
    if (press === 'failed') form.validate();
    else if (press === 'waiting') submitRef.current();
  }, [form, submitTestId]);
}
