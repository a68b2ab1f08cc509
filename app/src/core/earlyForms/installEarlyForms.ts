import {
  EARLY_NOTICE_ID,
  publishEarlyForms,
  type EarlyField,
  type EarlyFormSpec,
  type EarlyPress,
} from './earlyForms';

type Tone = 'error' | 'info';

function inputOf(field: EarlyField): HTMLInputElement | HTMLTextAreaElement | null {
  const node = document.querySelector(`[data-testid="${field.testId}"]`);
  return node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement ? node : null;
}

function showNotice(text: string, tone: Tone): void {
  const notice = document.getElementById(EARLY_NOTICE_ID);
  if (!notice) return;
  notice.dataset.tone = tone;
  notice.textContent = text;
  notice.hidden = false;
}

function hideNotice(): void {
  const notice = document.getElementById(EARLY_NOTICE_ID);
  if (notice) {
    notice.hidden = true;
    notice.textContent = '';
  }
}

/**
 * Attributes set on the page's elements, to be put back as they were when the app takes over: it owns
 * them from then on and only writes what its own renders change.
 */
class MarkedAttributes {
  private readonly originals = new Map<Element, Map<string, string | null>>();

  set(element: Element, name: string, value: string): void {
    const original = this.originals.get(element) ?? new Map<string, string | null>();
    if (!original.has(name)) original.set(name, element.getAttribute(name));
    this.originals.set(element, original);
    element.setAttribute(name, value);
  }

  restore(): void {
    for (const [element, original] of this.originals) {
      for (const [name, value] of original) {
        if (value === null) element.removeAttribute(name);
        else element.setAttribute(name, value);
      }
    }
    this.originals.clear();
  }
}

/**
 * Answers presses on the pre-rendered forms `specs` until the app takes the page over: the submit button
 * (click, Enter or Space) checks every rule and shows the failures, or keeps the press for the app; Enter
 * in a field moves to the next one and submits from the last, as the app's forms do.
 */
export function installEarlyForms(specs: readonly EarlyFormSpec[]): void {
  let stopped = false;
  const presses = new Map<string, Exclude<EarlyPress, null>>();
  const marked = new MarkedAttributes();

  function submit(spec: EarlyFormSpec, button: Element | null): void {
    marked.restore();
    const failures: string[] = [];
    let firstFailed: HTMLElement | null = null;
    for (const field of Object.values(spec.fields)) {
      const input = inputOf(field);
      const message = input ? (field.validate?.(input.value) ?? null) : null;
      if (input === null || message === null) continue;
      marked.set(input, 'aria-invalid', 'true');
      failures.push(message);
      firstFailed ??= input;
    }
    if (failures.length > 0) {
      presses.set(spec.submitTestId, 'failed');
      showNotice(failures.join('\n'), 'error');
      firstFailed?.focus();
      return;
    }
    presses.set(spec.submitTestId, 'waiting');
    if (button) marked.set(button, 'aria-busy', 'true');
    showNotice(spec.waitingText, 'info');
  }

  const submitOf = (target: EventTarget | null): [EarlyFormSpec, Element] | null => {
    if (!(target instanceof Element)) return null;
    for (const spec of specs) {
      const button = target.closest(`[data-testid="${spec.submitTestId}"]`);
      if (button) return [spec, button];
    }
    return null;
  };

  document.addEventListener(
    'click',
    (event) => {
      const pressed = stopped ? null : submitOf(event.target);
      if (!pressed) return;
      event.preventDefault();
      submit(...pressed);
    },
    true,
  );

  document.addEventListener(
    'keydown',
    (event) => {
      if (stopped || event.isComposing) return;
      const pressed = submitOf(event.target);
      if (pressed && (event.key === 'Enter' || event.key === ' ')) {
        event.preventDefault();
        submit(...pressed);
        return;
      }
      if (event.key !== 'Enter' || !(event.target instanceof HTMLInputElement)) return;
      for (const spec of specs) {
        const inputs = Object.values(spec.fields).map(inputOf);
        const index = inputs.indexOf(event.target);
        if (index < 0) continue;
        event.preventDefault();
        const next = inputs[index + 1];
        if (next) next.focus();
        else submit(spec, document.querySelector(`[data-testid="${spec.submitTestId}"]`));
        return;
      }
    },
    true,
  );

  publishEarlyForms({
    stop: () => {
      stopped = true;
    },
    claim: (submitTestId) => {
      hideNotice();
      marked.restore();
      const press = presses.get(submitTestId) ?? null;
      presses.delete(submitTestId);
      return press;
    },
  });
}
