import { useRef, useSyncExternalStore } from 'react';

/** Holds a field's text outside the field, so its owner decides how long the text lives. */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(initialText = '') {
    this.value = initialText;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** A controller created with the calling screen and kept for its lifetime. */
export function useTextController(initialText = ''): TextController {
  const controller = useRef<TextController | null>(null);
  controller.current ??= new TextController(initialText);
  return controller.current;
}

/** The controller's current text; the caller rebuilds when it changes. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.text,
    () => controller.text,
  );
}
