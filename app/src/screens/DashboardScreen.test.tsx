/*
 * Drives the dashboard inside the rendered app and checks which route ends up shown after tab
 * presses, back presses, app-wide events and brightness changes. Hardware back and system
 * brightness are replaced by lists of captured listeners, which the tests call by hand. Timers are
 * fake, so `showDashboard` has to move time on before anything is pressed. Login state and topics
 * are reset before each test, because the store is shared by all of them; a test that changes dark
 * mode puts it back itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Appearance, BackHandler } from 'react-native';

import { navigationRef } from '../navigation/navigationRef';
import { appStore } from '../store/AppStore';
import { prefs } from '../store/PreferenceStore';
import { AppEvents, emit, subscribe } from '../utils/EventChannel';
import { toast } from '../utils/toast';
import { renderApp, shownRoute, stackNames } from '../testSupport/renderApp';

jest.mock('../utils/toast', () => ({ toast: jest.fn() }));
// The home feed is tested on its own; here the tab only has to exist.
jest.mock('../features/home/HomeFragment', () => ({ HomeFragment: () => null }));

const toasts = toast as jest.Mock;
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
let backHandlers: BackListener[] = [];
let brightnessListeners: ((p: { colorScheme: 'light' | 'dark' | null }) => void)[] = [];
let exitApp: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await prefs.open();
  await appStore.setLoggedIn(false);
  appStore.setMyTopics([]);
  toasts.mockClear();
  backHandlers = [];
  brightnessListeners = [];
  // Handlers are kept in order of registration, which `pressBack` depends on. `remove` filters by
  // identity into a new array, so a handler that unregisters while being called does not upset a
  // loop in progress.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
    brightnessListeners.push(listener as (typeof brightnessListeners)[number]);
    return { remove: () => (brightnessListeners = brightnessListeners.filter((l) => l !== listener)) };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Presses the hardware back button: the last registered handler sees it first. */
function pressBack(): boolean {
  let handled = false;
  act(() => {
    // Copied first, because `reverse` works in place and would flip the registration order for the
    // next press. A handler that returns true consumes the press, and older ones are not asked.
    for (const h of [...backHandlers].reverse()) {
      if (h({ type: 'hardwareBackPress', timeStamp: Date.now() })) {
        handled = true;
        break;
      }
    }
  });
  return handled;
}

async function showDashboard() {
  renderApp([{ name: 'Dashboard' }]);
  await act(async () => {
    // The async variant also lets promise callbacks run between timers, so start-up work that
    // mixes both can finish within these 500 ms.
    await jest.advanceTimersByTimeAsync(500);
  });
}

const tab = (label: string) => screen.getByLabelText(label);

describe('the tab bar', () => {
  it('has the five tabs named by their labels, with no label text shown', async () => {
    await showDashboard();
    for (const label of ['Home', 'Suggested For You', 'Category', 'Search News', 'Profile'])
      expect(tab(label)).toBeTruthy();
    expect(screen.queryByText('Suggested For You')).toBeNull();
    expect(shownRoute()).toBe('Home');
  });
});

describe('back button', () => {
  it('on another tab returns to Home and stays', async () => {
    await showDashboard();
    fireEvent.press(tab('Profile'));
    expect(shownRoute()).toBe('Profile');
    // True means a handler consumed the press; the route alone would not show that.
    expect(pressBack()).toBe(true);
    expect(shownRoute()).toBe('Home');
    expect(exitApp).not.toHaveBeenCalled();
    expect(toasts).not.toHaveBeenCalled();
  });

  // The clock is pinned at 10,000 for the first press. With a gap of 2000 the second comes at
  // 12,000 and exits once, leaving 2 - 1 = 1 toast; at 13,000 there is no exit and 2 - 0 = 2
  // toasts. The limit is inclusive: exactly 2 s still closes the app.
  it.each([
    ['within 2 s closes the app', 2000, 1],
    ['3 s apart shows the toast twice', 3000, 0],
  ])('two presses on Home %s', async (_title, gap, exits) => {
    await showDashboard();
    const now = jest.spyOn(Date, 'now').mockReturnValue(10_000);
    expect(pressBack()).toBe(true);
    expect(toasts).toHaveBeenLastCalledWith('Press back again to exit');
    now.mockReturnValue(10_000 + gap);
    expect(pressBack()).toBe(true);
    expect(exitApp).toHaveBeenCalledTimes(exits);
    expect(toasts).toHaveBeenCalledTimes(2 - exits);
  });

  it('is left to the stack while another screen is shown', async () => {
    await showDashboard();
    act(() => navigationRef.navigate('Login', undefined));
    expect(pressBack()).toBe(true);
    expect(shownRoute()).toBe('Home');
    expect(toasts).not.toHaveBeenCalled();
  });
});

describe('"Suggested For You"', () => {
  it('signed out opens the login screen and leaves Home selected', async () => {
    await showDashboard();
    fireEvent.press(tab('Suggested For You'));
    expect(shownRoute()).toBe('Login');
    act(() => navigationRef.goBack());
    expect(shownRoute()).toBe('Home');
  });

  it('signed in without topics opens the topic choice; coming back with none keeps the tab', async () => {
    await act(() => appStore.setLoggedIn(true));
    await showDashboard();
    // Leaves Home first, so that staying on the current tab can be told apart from falling back to
    // Home.
    fireEvent.press(tab('Category'));
    fireEvent.press(tab('Suggested For You'));
    expect(shownRoute()).toBe('ChooseTopic');
    await act(async () => navigationRef.goBack());
    expect(shownRoute()).toBe('Category');
  });

  it('signed in without topics selects the tab once topics were chosen', async () => {
    await act(() => appStore.setLoggedIn(true));
    await showDashboard();
    fireEvent.press(tab('Suggested For You'));
    // Stands in for choosing a topic while the choice screen is open. The topics are therefore
    // looked at again on return: with [3] the tab is selected, with none the earlier tab stays.
    appStore.setMyTopics([3]);
    await act(async () => navigationRef.goBack());
    expect(shownRoute()).toBe('SuggestedForYou');
  });

  it('signed in with topics selects the tab', async () => {
    await act(() => appStore.setLoggedIn(true));
    appStore.setMyTopics([3]);
    await showDashboard();
    fireEvent.press(tab('Suggested For You'));
    expect(shownRoute()).toBe('SuggestedForYou');
  });
});

describe('app-wide events', () => {
  it('"tokenStream" opens the login screen on top, once however often it comes', async () => {
    await showDashboard();
    // Both events go out in one `act`, so the second arrives before the test lets the first one's
    // update settle.
    act(() => {
      emit(AppEvents.tokenStream, true);
      emit(AppEvents.tokenStream, true);
    });
    expect(shownRoute()).toBe('Login');
    // The whole stack is compared, since a second Login on top would still give "Login" as the
    // shown route.
    expect(stackNames()).toEqual(['Dashboard', 'Login']);
  });

  it('a "tokenStream" sent before the dashboard exists reaches it', async () => {
    // Nothing is rendered yet, so this passes only if the channel keeps the last value for a later
    // subscriber.
    emit(AppEvents.tokenStream, true);
    await showDashboard();
    expect(stackNames()).toEqual(['Dashboard', 'Login']);
  });

  it('"checkMyTopics" selects Home', async () => {
    await showDashboard();
    fireEvent.press(tab('Search News'));
    act(() => emit(AppEvents.checkMyTopics, true));
    expect(shownRoute()).toBe('Home');
  });

  it('both events are cleared when the dashboard goes', async () => {
    await showDashboard();
    act(() => emit(AppEvents.checkMyTopics, true));
    act(() => emit(AppEvents.tokenStream, true));
    // Before the dashboard goes, a new listener hears the last value again.
    const before = jest.fn();
    // `subscribe` returns its own unsubscribe function, called at once here. Whatever the listener
    // hears must therefore be a replayed value delivered during the subscribe call itself.
    subscribe(AppEvents.checkMyTopics, before)();
    subscribe(AppEvents.tokenStream, before)();
    // One replay for each event. Without this check, the final expectation would also pass on a
    // channel that never replays anything.
    expect(before).toHaveBeenCalledTimes(2);
    // Replacing the whole stack removes the dashboard; navigating to another screen would leave it
    // mounted underneath.
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'Splash' }] }));
    const replayed = jest.fn();
    subscribe(AppEvents.checkMyTopics, replayed)();
    subscribe(AppEvents.tokenStream, replayed)();
    expect(replayed).not.toHaveBeenCalled();
  });
});

describe('theme mode 2 follows the system brightness', () => {
  it('at start and on every change while the dashboard is shown', async () => {
    // Stored before rendering, because the first expectation is about the brightness taken over at
    // start, before any change event.
    await prefs.setInt({ key: 'theme_mode_index', type: 'int', def: 0 }, 2);
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    await showDashboard();
    expect(appStore.isDarkMode).toBe(true);
    // If the dashboard had registered no listener, this loop would do nothing and the next
    // expectation would fail.
    await act(async () => brightnessListeners.forEach((l) => l({ colorScheme: 'light' })));
    expect(appStore.isDarkMode).toBe(false);
    await act(async () => brightnessListeners.forEach((l) => l({ colorScheme: 'dark' })));
    expect(appStore.isDarkMode).toBe(true);
    // `beforeEach` does not reset dark mode, and the next test expects it to be off without
    // setting it.
    await act(() => appStore.setDarkMode(false));
  });

  it('is not followed with another theme mode', async () => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    await showDashboard();
    // Holds whether the dashboard registers no listener in this mode or registers one that ignores
    // the change.
    await act(async () => brightnessListeners.forEach((l) => l({ colorScheme: 'dark' })));
    expect(appStore.isDarkMode).toBe(false);
  });
});
