/*
 * Tests the topic choice as a working copy that reaches the store only on saving. Each mocked
 * updateProfile call records the store's topics at that moment and stays open until the test
 * settles it, so the busy flag, the rollback and the closing of the screen can be checked
 * separately. Every test starts signed in with topic 1 chosen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TOPIC_SAVED } from './topics';
import { finishWithResult } from '../../navigation/navigate';
import { getCategories, updateProfile } from '../../network/RestApis';
import { appStore } from '../../store/AppStore';
import { prefs } from '../../store/PreferenceStore';
import { toast } from '../../utils/toast';
import { ChooseTopicScreen } from './ChooseTopicScreen';
import { renderScreen } from '../../testSupport/renderScreen';

jest.mock('../../network/RestApis', () => ({ getCategories: jest.fn(), updateProfile: jest.fn() }));
jest.mock('../../utils/toast', () => ({ toast: jest.fn() }));
jest.mock('../../navigation/navigate', () => ({
  deliverResult: jest.fn(),
  finishWithResult: jest.fn(),
  openClearingStack: jest.fn(),
}));

const categories = [
  { cat_ID: 1, name: 'World', parent: 0 },
  { cat_ID: 2, name: 'Politics', parent: 0 },
  { cat_ID: 3, name: 'Business', parent: 0 },
];
const update = updateProfile as jest.Mock;
/**
 * One entry per save, in call order, holding the topics as they stood when the save began.
 */
let saves: { topics: (number | null)[]; resolve: (ok: boolean) => void; reject: (e: Error) => void }[];

/**
 * The key 'r1' must come back in finishWithResult. The empty act lets the category answer arrive,
 * so the tiles can be pressed.
 */
async function open() {
  const view = renderScreen(ChooseTopicScreen, { resultKey: 'r1' });
  await act(async () => undefined);
  return view;
}

const tap = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

beforeEach(async () => {
  await AsyncStorage.clear();
  await prefs.open();
  appStore.setLoading(false);
  // Saving needs a signed-in reader; the signed-out test turns this off again before it opens the
  // screen.
  await appStore.setLoggedIn(true);
  appStore.setMyTopics([1]);
  saves = [];
  (getCategories as jest.Mock).mockResolvedValue(categories);
  (finishWithResult as jest.Mock).mockReset();
  (toast as jest.Mock).mockReset();
  update.mockReset();
  // updateProfile is not given the topics, so they are read from the store. The spread copies
  // them, because a failed save puts the old topics back and a shared list could then show the
  // restored values.
  update.mockImplementation(
    () => new Promise((resolve, reject) => saves.push({ topics: [...appStore.myTopics], resolve, reject })),
  );
});

describe('the working copy', () => {
  it('taps change only the copy; leaving without a save keeps the old topics', async () => {
    const view = await open();
    await tap('category-tile-2');
    await tap('category-tile-1');
    expect(screen.getByTestId('category-tile-2')).toBeChecked();
    expect(screen.getByTestId('category-tile-1')).not.toBeChecked();
    expect([...appStore.myTopics]).toEqual([1]);
    view.unmount();
    // Checked again after unmounting, so a write made while leaving would be caught too.
    expect([...appStore.myTopics]).toEqual([1]);
    expect(update).not.toHaveBeenCalled();
  });

  it('tapping a chosen tile twice leaves the choice as it was', async () => {
    await open();
    await tap('category-tile-1');
    await tap('category-tile-1');
    await tap('choose-topic-save');
    // The choice goes from 1 to none and back to 1, and that is what gets sent.
    expect(saves[0]!.topics).toEqual([1]);
  });
});

describe('saving', () => {
  it('sends the copy, toasts through the update and closes with true', async () => {
    await open();
    await tap('category-tile-3');
    await tap('choose-topic-save');
    expect(update).toHaveBeenCalledWith({ toastMessage: TOPIC_SAVED });
    // Stored topic 1 plus the tapped 3 gives 1 and 3, already in the store when the request
    // starts.
    expect(saves[0]!.topics).toEqual([1, 3]);
    expect(appStore.isLoading).toBe(true);
    await act(async () => saves[0]!.resolve(true));
    expect(appStore.isLoading).toBe(false);
    expect(finishWithResult).toHaveBeenCalledWith('r1', true);
  });

  // A save can go wrong in two ways, an answer of false or a rejected promise, and both must end
  // the same.
  it.each([
    ['refused', (s: (typeof saves)[number]) => s.resolve(false)],
    ['failed', (s: (typeof saves)[number]) => s.reject(new Error('Network request failed'))],
  ])('a %s save restores the old topics, clears the busy flag and stays', async (_, settle) => {
    await open();
    await tap('category-tile-2');
    await tap('choose-topic-save');
    await act(async () => settle(saves[0]!));
    // The store held 1 and 2 while the save was open; the failure brings it back to 1.
    expect([...appStore.myTopics]).toEqual([1]);
    expect(appStore.isLoading).toBe(false);
    expect(finishWithResult).not.toHaveBeenCalled();
  });

  it('a second confirmation while saving is ignored', async () => {
    await open();
    await tap('choose-topic-save');
    // The first save is never settled, so this press falls while it is still running.
    await tap('choose-topic-save');
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('signed out, confirming saves nothing and the screen stays', async () => {
    await appStore.setLoggedIn(false);
    await open();
    await tap('choose-topic-save');
    expect(update).not.toHaveBeenCalled();
    expect(appStore.isLoading).toBe(false);
    expect(finishWithResult).not.toHaveBeenCalled();
  });
});

describe('the category list', () => {
  it.each([
    [
      'a failure',
      () => Promise.reject(new Error('Invalid answer: expected array of CategoryData, got object')),
      'Invalid answer: expected array of CategoryData, got object',
    ],
    ['zero categories', () => Promise.resolve([]), 'No data found'],
  ])('%s replaces the grid with its text', async (_, answer, text) => {
    // Replaces the default categories and has to come before open, since the list is fetched when
    // the screen mounts. The next beforeEach sets the default again.
    (getCategories as jest.Mock).mockImplementation(answer);
    await open();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('topic-grid')).toBeNull();
  });
});
