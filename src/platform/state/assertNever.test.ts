/*
 * Checks both sides of `assertNever`: a switch with a case for each kind compiles, and a value
 * that reaches the default at run time throws. `partialLabel` lacks the 'green' case, which opens
 * the way to that throw.
 */
import { assertNever } from './assertNever';

type Light = { kind: 'red' } | { kind: 'green'; secret: string };

function label(light: Light): string {
  switch (light.kind) {
    case 'red':
      return 'stop';
    case 'green':
      return 'go';
    default:
      return assertNever(light);
  }
}

function partialLabel(light: Light): string {
  switch (light.kind) {
    case 'red':
      return 'stop';
    default:
      // @ts-expect-error -- 'green' has no case, so the switch does not compile
      return assertNever(light);
  }
}

describe('assertNever', () => {
  it('lets a switch that covers every kind compile and run', () => {
    expect([label({ kind: 'red' }), label({ kind: 'green', secret: 's' })]).toEqual(['stop', 'go']);
  });

  it('throws naming the kind alone when a value slips past the types', () => {
    const run = () => partialLabel({ kind: 'green', secret: 'tok-123' });
    expect(run).toThrow('Unhandled kind: green');
    // Error texts can end up in logs, so the value's other fields must stay out.
    expect(run).not.toThrow(/tok-123/);
  });
});
