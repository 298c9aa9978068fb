/*
 * Plays short lists of moves on a HeldNavigator, then hands it over to mock actions and compares
 * the route names they received. A row holds the moves, the names expected as pushes, and the one
 * reset expected, or null for none.
 */
import { createTestSystem } from '../../testing/testSystem';
import { HeldNavigator } from './HeldNavigator';

describe('HeldNavigator', () => {
  const { system } = createTestSystem();
  const route = (name: 'OnBoarding' | 'IndividualOnBoarding1' | 'IndividualOnBoarding2') =>
    system.Routing.getRoute(name);

  it.each([
    ['nothing pressed', [], [], null],
    ['one push', ['push'], ['IndividualOnBoarding1'], null],
    ['a push taken back', ['push', 'pop'], [], null],
    ['a reset', ['reset'], [], ['IndividualOnBoarding2']],
  ] as const)('with %s hands over its pushes and resets', (_case, moves, pushed, reset) => {
    const held = new HeldNavigator(route('OnBoarding'));
    // After push then pop the stack is again the one first route, the same object, so holdsMoves
    // is false and handOver calls neither mock.
    for (const move of moves) {
      if (move === 'push') held.push(route('IndividualOnBoarding1'));
      if (move === 'pop') held.pop();
      if (move === 'reset') held.immediatelyResetRouteStack([route('IndividualOnBoarding2')]);
    }
    const actions = { pushRoute: jest.fn(), immediatelyResetRouteStack: jest.fn() };
    held.handOver(actions as unknown as typeof system.NavActions);
    expect(actions.pushRoute.mock.calls.map(([each]) => each.name)).toEqual(pushed);
    const resets = actions.immediatelyResetRouteStack.mock.calls.map(([routes]) =>
      routes.map((each: { name: string }) => each.name),
    );
    expect(resets).toEqual(reset ? [reset] : []);
  });
});
