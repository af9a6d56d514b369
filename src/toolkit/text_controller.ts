// Text and focus state of an input, owned by a page state so its logic runs without a DOM.
import { useSyncExternalStore } from 'react';

type Listener = () => void;

class Notifier {
  private listeners = new Set<Listener>();
  addListener(l: Listener): void {
    this.listeners.add(l);
  }
  removeListener(l: Listener): void {
    this.listeners.delete(l);
  }
  protected notify(): void {
    for (const l of [...this.listeners]) l();
  }
  dispose(): void {
    this.listeners.clear();
  }
}

export class TextController extends Notifier {
  private value = '';
  private disposed = false;
  constructor(initial = '') {
    super();
    this.value = initial;
  }
  get text(): string {
    return this.value;
  }
  /** Setting a different text notifies every listener; a disposed controller ignores it. */
  set text(next: string) {
    if (this.disposed || next === this.value) return;
    this.value = next;
    this.notify();
  }
  clear(): void {
    this.text = '';
  }
  get isDisposed(): boolean {
    return this.disposed;
  }
  /** Drops every listener; the controller must not be used afterwards. */
  dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}

export class FocusNode extends Notifier {
  private focused = false;
  /** The input element drawn for this node, when one is drawn. */
  element?: HTMLElement | null;
  get hasFocus(): boolean {
    return this.focused;
  }
  /** Called by the view when the input gains or loses focus. */
  setFocused(next: boolean): void {
    if (next === this.focused) return;
    this.focused = next;
    this.notify();
  }
  requestFocus(): void {
    this.element?.focus();
    this.setFocused(true);
  }
  unfocus(): void {
    this.element?.blur();
    this.setFocused(false);
  }
}

/** Removes the keyboard focus from whatever input holds it. */
export function unfocusAll(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement as HTMLElement | null;
  active?.blur?.();
}

/** The controller's text in a view, redrawn on every change. */
export function useText(controller: TextController): string {
  return useSyncExternalStore(
    (changed) => {
      controller.addListener(changed);
      return () => controller.removeListener(changed);
    },
    () => controller.text,
  );
}
