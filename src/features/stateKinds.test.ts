import * as LoginStates from './auth/presentation/pages/LoginStates';
import { LoginCubit } from './auth/presentation/pages/LoginCubit';
import * as RegisterStates from './auth/presentation/pages/RegisterStates';
import * as WelcomeStates from './home-welcome-feature/manger/WelcomeStates';
import { WelcomeCubit } from './home-welcome-feature/manger/WelcomeCubit';
import * as HomeStates from './Main-feature/manger/HomeStates';
import { HomeCubit } from './Main-feature/manger/HomeCubit';
import * as MainStates from './settings-feature/controller/MainStates';
import { MainCubit } from './settings-feature/controller/MainCubit';

type StateClass = new (...args: never[]) => { kind: string };

/** The state classes a module exports, the shared base classes left out. */
function stateClasses(module: Record<string, unknown>): [string, StateClass][] {
  return Object.entries(module).filter(
    (entry): entry is [string, StateClass] =>
      typeof entry[1] === 'function' && entry[0] !== 'HomeStates' && entry[0] !== 'WelcomeStates',
  );
}

describe('state kinds', () => {
  it.each([
    ['HomeStates', HomeStates],
    ['LoginStates', LoginStates],
    ['RegisterStates', RegisterStates],
    ['WelcomeStates', WelcomeStates],
    ['MainStates', MainStates],
  ])('each class of %s carries its own name as its kind', (_, module) => {
    const classes = stateClasses(module);
    expect(classes.length).toBeGreaterThan(0);
    for (const [name, Class] of classes) expect(new Class().kind).toBe(name);
  });

  it('lets a holder publish only its own states', () => {
    const publish = () => {
      // @ts-expect-error -- a sign-in state is not a content state
      new HomeCubit().emit(new LoginStates.LoadingLoginState());
      // @ts-expect-error -- a settings state is not an account state
      new LoginCubit().emit(new MainStates.LogoutLoading());
      // @ts-expect-error -- a content state is not a settings state
      new MainCubit().emit(new HomeStates.HomeInitialState());
      // @ts-expect-error -- a registration state is not a welcome state
      new WelcomeCubit().emit(new RegisterStates.LoadingRegisterState());
    };
    // A member-less loading state no longer passes for a member-less success state.
    // @ts-expect-error -- the kinds differ
    const success: HomeStates.HomeGetSubjectSuccessState =
      new HomeStates.HomeGetSubjectLoadingState();
    expect([typeof publish, success.kind]).toEqual(['function', 'HomeGetSubjectLoadingState']);
  });
});
