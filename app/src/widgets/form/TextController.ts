import { useState } from 'react';

type Listener = () => void;

/** The text of one input, owned by the screen that builds the field and read by it on submit. */
export class TextController {
  private _text: string;
  private readonly listeners = new Set<Listener>();

  constructor(initialText = '') {
    this._text = initialText;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.listeners.forEach((listener) => listener());
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): string => this._text;
}

/** One controller for the life of the calling screen. */
export function useTextController(initialText = ''): TextController {
  const [controller] = useState(() => new TextController(initialText));
  return controller;
}
