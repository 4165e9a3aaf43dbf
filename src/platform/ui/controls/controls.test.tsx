/*
 * Exercises the dialog, the expandable section and the radio mark through what a user or a screen
 * reader would meet: texts, roles and states. Small stateful wrappers own the open flag or the
 * choice, because these controls report events and leave the decision to their parent; each test
 * fires an event, then reads the screen after the state has settled. The radio tests also compare
 * flattened styles, since there the drawn colours matter as much as the reported state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Modal, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { AppDialog, DialogButton } from './AppDialog';
import { ExpandableSection } from './ExpandableSection';
import { RadioMark } from './RadioMark';

// The preset's native view has no commands; a pressable's Android ripple sends two at a touch.
Object.assign(jest.requireMock('react-native/Libraries/Components/View/ViewNativeComponent'), {
  Commands: { hotspotUpdate: () => undefined, setPressed: () => undefined },
});

describe('AppDialog', () => {
  // The answer text sits outside the dialog, so it can still be read after closing and tells a
  // dismissal ("none") from a press of the button ("yes"). Without the dismissable flag no dismiss
  // handler is passed at all.
  function Harness({ dismissable }: { dismissable: boolean }) {
    const [open, setOpen] = useState(true);
    const [answer, setAnswer] = useState('none');
    return (
      <>
        <Text>{`answer: ${answer}`}</Text>
        <AppDialog
          visible={open}
          onDismiss={dismissable ? () => setOpen(false) : undefined}
          title="تأكيد"
          testID="dialog"
          actions={
            <DialogButton
              label="نعم"
              onPress={() => {
                setAnswer('yes');
                setOpen(false);
              }}
            />
          }
        >
          <Text>هل تود الخروج من التطبيق؟</Text>
        </AppDialog>
      </>
    );
  }

  // Each entry is a function, so its query runs when the test calls it, after rendering, and not
  // while this table is being built.
  const dismissals: [string, () => void][] = [
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-outside'))],
    ['the back action', () => fireEvent(screen.getByTestId('dialog'), 'requestClose')],
  ];

  it.each(dismissals)('closes on %s when it may be dismissed', (_, dismiss) => {
    render(<Harness dismissable />);
    expect(screen.getByText('هل تود الخروج من التطبيق؟')).toBeOnTheScreen();
    dismiss();
    expect(screen.queryByText('هل تود الخروج من التطبيق؟')).toBeNull();
    // The dialog went away without its button's handler having run.
    expect(screen.getByText('answer: none')).toBeOnTheScreen();
  });

  it.each(dismissals)('stays open on %s when it may not be dismissed', (_, dismiss) => {
    render(<Harness dismissable={false} />);
    dismiss();
    expect(screen.getByText('هل تود الخروج من التطبيق؟')).toBeOnTheScreen();
    // Its own buttons still answer.
    fireEvent.press(screen.getByRole('button', { name: 'نعم' }));
    // Closing here shows that the harness can close, so staying open above was due to the missing
    // dismiss handler.
    expect(screen.queryByText('هل تود الخروج من التطبيق؟')).toBeNull();
    expect(screen.getByText('answer: yes')).toBeOnTheScreen();
  });

  it('does not take a tap inside the card for a tap outside', () => {
    render(<Harness dismissable />);
    // A press fired on a text looks for a handler up through its ancestors, so this would dismiss
    // the dialog if the card lay inside the outside area's pressable.
    fireEvent.press(screen.getByText('هل تود الخروج من التطبيق؟'));
    expect(screen.getByText('هل تود الخروج من التطبيق؟')).toBeOnTheScreen();
  });

  it('builds its modal at its first showing and keeps it for the closing', () => {
    const dialog = (visible: boolean) => (
      <AppDialog visible={visible} title="تأكيد">
        <Text>المحتوى</Text>
      </AppDialog>
    );
    const view = render(dialog(false));
    // Never shown yet, so there must be no modal in the tree at all, not merely a hidden one.
    expect(view.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    view.rerender(dialog(true));
    expect(screen.getByText('المحتوى')).toBeOnTheScreen();
    view.rerender(dialog(false));
    expect(screen.queryByText('المحتوى')).toBeNull();
    // The content is gone but the modal itself must remain, told to hide; this query throws if the
    // modal was unmounted.
    expect(view.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });
});

describe('ExpandableSection', () => {
  it('builds nothing of its content until opened, and drops it again when closed', () => {
    // Counts renders of the content. Passing the element as a child does not run its component;
    // only mounting it does, which is what the closed section must avoid.
    const built = jest.fn();
    function Content() {
      built();
      return <Text>المحاضرة الأولى</Text>;
    }
    const changes: boolean[] = [];
    render(
      <ExpandableSection title="عرض المحتوى" onExpandedChange={(open) => changes.push(open)}>
        <Content />
      </ExpandableSection>,
    );
    const header = screen.getByRole('button', { name: /عرض المحتوى/ });
    expect(built).not.toHaveBeenCalled();
    expect(header).toBeCollapsed();

    fireEvent.press(header);
    expect(screen.getByText('المحاضرة الأولى')).toBeOnTheScreen();
    expect(header).toBeExpanded();

    fireEvent.press(header);
    expect(screen.queryByText('المحاضرة الأولى')).toBeNull();
    // One report per tap with the new state; the initial closed state is not reported.
    expect(changes).toEqual([true, false]);
  });
});

describe('RadioMark', () => {
  it('is a radio that reports its checked state and its taps', () => {
    function Answers() {
      // Starts undefined, so neither mark is checked until the first press.
      const [choice, setChoice] = useState<string>();
      return (
        <>
          {['a', 'b'].map((letter) => (
            <RadioMark
              key={letter}
              accessibilityLabel={letter}
              checked={choice === letter}
              onPress={() => setChoice(letter)}
            />
          ))}
        </>
      );
    }
    render(<Answers />);
    const [a, b] = [
      screen.getByRole('radio', { name: 'a' }),
      screen.getByRole('radio', { name: 'b' }),
    ];
    expect(a).not.toBeChecked();
    fireEvent.press(b);
    expect(b).toBeChecked();
    expect(a).not.toBeChecked();
    // Going back to the first mark shows that the checked state follows the parent's choice both
    // ways, and is not kept by a mark once pressed.
    fireEvent.press(a);
    expect(a).toBeChecked();
    expect(b).not.toBeChecked();
  });

  it('draws the same views in both states and changes only their colours', () => {
    // A transparent dot paints nothing: its appearing would make the browser regroup what
    // the whole list draws, where a change of colour repaints the dot alone.
    type Drawn = { type: unknown; props: { style?: StyleProp<ViewStyle> } };
    // Keeps host views only (their type is a string), as composite components would repeat the
    // same styles. A view without a style counts as an empty one, so the two lists can be compared
    // by index.
    const drawn = (): ViewStyle[] =>
      screen
        .getByRole('radio')
        .findAll((node: Drawn) => typeof node.type === 'string')
        .map((node: Drawn) => StyleSheet.flatten(node.props.style) ?? {});
    const mark = (checked: boolean) => (
      <RadioMark checked={checked} onPress={() => undefined} accessibilityLabel="a" />
    );
    const { rerender } = render(mark(false));
    const unchecked = drawn();
    rerender(mark(true));
    const checked = drawn();
    expect(checked).toHaveLength(unchecked.length);
    const changed = new Set<string>();
    checked.forEach((style, i) => {
      // Takes the keys of both styles, so a property present in only one of the two states also
      // counts as a change.
      for (const key of new Set([...Object.keys(style), ...Object.keys(unchecked[i])])) {
        if (style[key as keyof typeof style] !== unchecked[i][key as keyof typeof style]) {
          changed.add(key);
        }
      }
    });
    // The ring changes its border and the dot its background; any size, opacity or layout property
    // appearing here would break the rule that a check only recolours.
    expect([...changed].sort()).toEqual(['backgroundColor', 'borderColor']);
    for (const style of [...unchecked, ...checked]) {
      expect(style.backgroundColor).not.toBe('transparent');
    }
  });

  describe('choosing at the touch', () => {
    // A responder event as React Native's touch system delivers it to the mark's view.
    const touch = (event: string) => ({
      nativeEvent: {
        changedTouches: [],
        identifier: 0,
        locationX: 10,
        locationY: 10,
        pageX: 10,
        pageY: 10,
        target: 0,
        timestamp: Date.now(),
        touches: [],
      },
      currentTarget: { measure: () => undefined },
      dispatchConfig: { registrationName: `on${event[0].toUpperCase()}${event.slice(1)}` },
      persist: () => undefined,
      isDefaultPrevented: () => false,
      isPropagationStopped: () => false,
      preventDefault: () => undefined,
      stopPropagation: () => undefined,
    });

    // Shared by the tests below and emptied in place before each one. It records the calls of the
    // press handler, apart from what is drawn.
    const chosen: string[] = [];
    function Answers() {
      // Starting with "a" chosen lets a cancelled touch on "b" be seen to fall back to the earlier
      // choice.
      const [choice, setChoice] = useState('a');
      return (
        <>
          {['a', 'b'].map((letter) => (
            <RadioMark
              key={letter}
              accessibilityLabel={letter}
              checked={choice === letter}
              onPress={() => {
                chosen.push(letter);
                setChoice(letter);
              }}
              selectOnPressIn
            />
          ))}
        </>
      );
    }
    /** The marks whose dot is drawn filled (in its ring's colour). */
    const filled = () =>
      ['a', 'b'].filter((name) => {
        const styles: ViewStyle[] = screen
          .getByRole('radio', { name })
          .findAll((node: { type: unknown }) => typeof node.type === 'string')
          .map(
            (node: { props: { style?: StyleProp<ViewStyle> } }) =>
              StyleSheet.flatten(node.props.style) ?? {},
          );
        // Ring and dot are recognised by their border width of 2 and width of 10 in the shared
        // mark styles, so changing those sizes means changing these lookups. An unchecked dot has
        // the page's colour, which differs from its ring's.
        const ring = styles.find((style) => style.borderWidth === 2);
        const dot = styles.find((style) => style.width === 10);
        return dot?.backgroundColor === ring?.borderColor;
      });

    beforeEach(() => {
      // The pressable may delay the end of a press with a timer, so the tests control the clock.
      jest.useFakeTimers();
      chosen.length = 0;
    });
    afterEach(() => jest.useRealTimers());

    // How the press ends: the finger lifts (a tap), or the scroll view takes the touch over
    // for a scroll.
    const endings: [string, string[], string, string[]][] = [
      ['the finger lifts', ['b'], 'responderRelease', ['b']],
      ['the scroll view takes the touch', [], 'responderTerminate', ['a']],
    ];
    it.each(endings)(
      'draws the touched mark at once; when %s, chooses %j',
      (_, picks, end, after) => {
        render(<Answers />);
        const b = screen.getByRole('radio', { name: 'b' });
        fireEvent(b, 'responderGrant', touch('responderGrant'));
        // No timer has run since the touch, so the mark must be drawn without any press delay. "a"
        // is still the parent's choice and stays filled too, hence a check for containing "b"
        // rather than for equality.
        expect(filled()).toContain('b');
        expect(b).toBeChecked();
        expect(chosen).toEqual([]);

        fireEvent(b, end, touch(end));
        // Runs the delayed press-out inside act, so that the touched state is cleared and rendered
        // before the checks. After a release "b" stays filled because it is now the choice; after
        // a termination only the touch had filled it, so it empties.
        act(() => jest.runAllTimers());
        expect(chosen).toEqual(picks);
        expect(filled()).toEqual(after);
        // The reported state must agree with the drawn one for both marks.
        for (const name of ['a', 'b']) {
          const mark = screen.getByRole('radio', { name });
          if (after.includes(name)) expect(mark).toBeChecked();
          else expect(mark).not.toBeChecked();
        }
      },
    );

    it('chooses from a screen reader or the keyboard, which press without touching', () => {
      render(<Answers />);
      // This calls the press handler without a touch event before it, so the mark fills through
      // the parent's choice alone.
      fireEvent.press(screen.getByRole('radio', { name: 'b' }));
      expect(chosen).toEqual(['b']);
      expect(filled()).toEqual(['b']);
    });
  });
});
