import { useRef } from 'react';
import type { TextInput } from 'react-native';

/**
 * Text fields in order, Enter in one moving to the next: `next(i)` gives field i its place and
 * the move on, `last(i, submit)` makes field i the last one, whose Enter sends the form.
 */
export function useFieldChain() {
  const inputs = useRef<(TextInput | null)[]>([]);
  const place = (index: number) => (input: TextInput | null) => {
    inputs.current[index] = input;
  };
  return {
    next: (index: number) => ({
      inputRef: place(index),
      hasNext: true,
      onSubmitEditing: () => inputs.current[index + 1]?.focus(),
    }),
    last: (index: number, submit: () => void) => ({
      inputRef: place(index),
      onSubmitEditing: submit,
    }),
  };
}
