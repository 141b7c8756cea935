import { useState } from 'react';

type Listener = () => void;

/** An editable text owned by a form: the field shows and changes it, the form reads or clears it. */
export class TextController {
  private value = '';
  private hasInitialText = false;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setText(next);
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setText('');
  }

  /**
   * Puts a field's initial text in the first time a field asks; later calls, from a field that is
   * shown again, leave what the user typed alone.
   */
  putInitialText(text: string): void {
    if (this.hasInitialText) return;
    this.hasInitialText = true;
    this.setText(text);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** One controller for the lifetime of the component that calls it. */
export function useTextController(): TextController {
  const [controller] = useState(() => new TextController());
  return controller;
}
