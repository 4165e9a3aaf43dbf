import React, { memo, useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontFace } from '../../../../platform/fonts';
import { fontSizes, palette, RadioMark, spacing, withoutLayer } from '../../../../platform/ui';
import { CHOICES, type ExamAnswerSheet } from './ExamAnswerSheet';

export const ANSWER_REQUIRED = 'مطلوب اختيار إجابة';

interface ExamAnswerRowProps {
  sheet: ExamAnswerSheet;
  /** The question's index, from 0. */
  index: number;
}

/**
 * One question's answer row: "i-" and the choices a to d. It follows its own question on the
 * sheet, so a choice redraws this row and no other.
 */
export const ExamAnswerRow = memo(function ExamAnswerRow({ sheet, index }: ExamAnswerRowProps) {
  const subscribe = useCallback(
    (onChange: () => void) => sheet.subscribeRow(index, onChange),
    [sheet, index],
  );
  const shown = useSyncExternalStore(
    subscribe,
    () => `${sheet.answer(index) ?? ''}|${sheet.showErrors ? 1 : 0}`,
  );
  const [selected, errors] = shown.split('|');
  const number = index + 1;
  return (
    <View style={styles.row} testID={`answer-row-${number}`}>
      <View style={styles.choices} accessibilityRole="radiogroup" aria-label={`السؤال ${number}`}>
        <Text style={styles.number}>{`${number}-`}</Text>
        {CHOICES.map((letter) => (
          <Choice
            key={letter}
            sheet={sheet}
            index={index}
            letter={letter}
            checked={selected === letter}
          />
        ))}
      </View>
      {errors === '1' && !selected ? <Text style={styles.required}>{ANSWER_REQUIRED}</Text> : null}
    </View>
  );
});

/** One choice's mark; a choice redraws the two marks that change, not the row's four. */
const Choice = memo(function Choice({
  sheet,
  index,
  letter,
  checked,
}: ExamAnswerRowProps & { letter: string; checked: boolean }) {
  const number = index + 1;
  return (
    <RadioMark
      style={styles.choice}
      checked={checked}
      onPress={() => sheet.choose(index, letter)}
      selectOnPressIn
      accessibilityLabel={`السؤال ${number}: الاختيار ${letter}`}
      testID={`choice-${number}-${letter}`}
    >
      {/* The mark carries the name for screen readers; the letter is for the eye and the finger. */}
      <Text style={styles.letter} aria-hidden>
        {letter}
      </Text>
    </RadioMark>
  );
});

// Only the row and its marks are layers: what a tap hit-tests, and what a choice repaints.
const styles = StyleSheet.create({
  row: { paddingHorizontal: spacing.lg, paddingVertical: spacing.xs },
  choices: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', ...withoutLayer },
  number: {
    ...withoutLayer,
    fontSize: fontSizes.large,
    ...fontFace('dmSansBold'),
    color: palette.text,
    minWidth: 44,
  },
  choice: { marginEnd: spacing.xs },
  letter: {
    fontSize: fontSizes.large,
    ...fontFace('dmSansBold'),
    color: palette.text,
    ...withoutLayer,
  },
  required: {
    fontSize: fontSizes.label,
    ...fontFace('tajawalMedium'),
    color: palette.fieldError,
    marginTop: spacing.xxs,
    ...withoutLayer,
  },
});
