/*
 * Checks keyboard handling in two parts: a form controller that validates its registered fields
 * and moves between them, and a function that turns an arrow key into a tab index. The fields are
 * fakes writing to a shared log, so the tests can assert the order of effects without drawing
 * anything.
 */
import { tabIndexAfterKey } from '@/widgets/a11y/keyboard';
import { FormController, type FormField } from '@/widgets/form/FormController';

/** A field whose rule fails with `message`, recording what the form did to it. */
function field(message: string | null, log: string[], name: string): FormField {
  return {
    validate: () => message,
    showError: (shown) => log.push(`${name} shows ${shown ?? 'nothing'}`),
    focus: () => log.push(`${name} focused`),
  };
}

describe('a form driven from the keyboard', () => {
  it.each([
    ['every rule passes', [null, null, null], [], true],
    ['the second fails', [null, 'لطفاً ایمیل معتبر وارد کنید', null], ['email focused'], false],
    ['the last two fail', [null, 'خطا', 'کلمه عبور باید حداقل ۶ کاراکتر باشد'], ['email focused'], false],
  ] as const)('on submit, when %s, focuses the first failing field', (_case, messages, focused, valid) => {
    const log: string[] = [];
    const form = new FormController();
    ['name', 'email', 'password'].forEach((name, index) =>
      form.register(field(messages[index] ?? null, log, name)),
    );
    expect(form.validate()).toBe(valid);
    // Error displays land in the same log, so only the focus entries are compared. With email and
    // password both failing, the single entry shows that focus stops at the first failure in
    // registration order.
    expect(log.filter((entry) => entry.endsWith('focused'))).toEqual(focused);
  });

  it('moves Enter from field to field and submits at the last', () => {
    const log: string[] = [];
    const form = new FormController();
    form.onSubmit = () => log.push('submitted');
    const fields = ['email', 'password'].map((name) => field(null, log, name));
    fields.forEach((f) => form.register(f));
    form.advanceFrom(fields[0]!);
    form.advanceFrom(fields[1]!);
    expect(log).toEqual(['password focused', 'submitted']);
    expect(fields.map((f) => form.isLast(f))).toEqual([false, true]);
  });
});

describe('the arrow keys of a right-to-left tab row', () => {
  // Left means forward here: from tab 0 it goes to 1, and from 3 it wraps to 0. Null marks a key
  // that does not move the selection.
  it.each([
    ['ArrowLeft', 0, 1],
    ['ArrowLeft', 3, 0],
    ['ArrowRight', 0, 3],
    ['ArrowRight', 2, 1],
    ['Home', 2, 0],
    ['End', 1, 3],
    ['Enter', 1, null],
    ['ArrowDown', 1, null],
  ])('%s on tab %d of four goes to %s', (key, current, expected) => {
    expect(tabIndexAfterKey(key, current, 4)).toBe(expected);
  });
});
