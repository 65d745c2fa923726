import { CommonActions, StackActions } from '@react-navigation/native';

import { handOver } from './handoff';
import { navigationRef } from './navigationRef';
import type { RootStackParamList, RouteName, SignInReason } from './routes';

type ParamsOf<R extends RouteName> = RootStackParamList[R];
/** Params are optional for routes whose params may be undefined. */
type ParamArgs<R extends RouteName> = undefined extends ParamsOf<R> ? [ParamsOf<R>?] : [ParamsOf<R>];

/** Opens a screen on top of the current one. */
export function push<R extends RouteName>(name: R, ...params: ParamArgs<R>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.push(name, params[0] as object | undefined));
}

/** Opens a screen and clears the back stack, so back never returns to the earlier screens. */
export function openClearingStack<R extends RouteName>(name: R, ...params: ParamArgs<R>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name, params: params[0] as object | undefined }] }),
  );
}

/** Closes the current screen; a screen with nothing under it (opened from its address) goes Home. */
export function goBack(): void {
  if (!navigationRef.isReady()) return;
  if (navigationRef.canGoBack()) navigationRef.goBack();
  else openHome();
}

/** The Home tab, with nothing to go back to. */
export function openHome(): void {
  openClearingStack('Dashboard', { screen: 'Home' });
}

// Screens opened for a result resolve their caller's promise when they close.
const waiting = new Map<string, (value: unknown) => void>();
let nextKey = 1;

/**
 * Opens a screen that returns a result; resolves with what the screen delivered with
 * `deliverResult`, or with undefined when it was left another way (back button).
 */
export function pushForResult<T, R extends 'Login' | 'ChooseTopic'>(
  name: R,
  params?: Omit<NonNullable<ParamsOf<R>>, 'resultKey'>,
): Promise<T | undefined> {
  const resultKey = `r${nextKey++}`;
  return new Promise<T | undefined>((resolve) => {
    waiting.set(resultKey, resolve as (value: unknown) => void);
    push(name, { ...params, resultKey } as ParamsOf<R>);
  });
}

/**
 * Asks a signed-out reader to sign in, saying why; answers whether a sign-in succeeded. The
 * caller then does what was tapped.
 */
export async function askSignIn(reason: SignInReason): Promise<boolean> {
  return (await pushForResult<boolean, 'Login'>('Login', { reason })) === true;
}

/** Resolves the caller waiting under the key, once; the screen closes itself. */
export function deliverResult(resultKey: string | undefined, value: unknown): void {
  if (!resultKey) return;
  const resolve = waiting.get(resultKey);
  if (!resolve) return;
  waiting.delete(resultKey);
  resolve(value);
}

/** Delivers a result to the caller waiting under the key (once) and closes the screen. */
export function finishWithResult(resultKey: string | undefined, value: unknown): void {
  deliverResult(resultKey, value);
  goBack();
}

// Post records are handed over in memory; see handoff.ts.

/** Opens the article screen for a post record (and its id), or for an id alone. */
export function openNewsDetail(post: { ID?: number | null } | null, id?: string): void {
  const postId = id ?? (post?.ID != null ? String(post.ID) : '');
  push('NewsDetail', { id: postId, ref: post ? handOver(post) : undefined });
}

/** Opens the article pager over a list of posts at an index. */
export function openNewsDetailList(posts: readonly { ID?: number | null }[], index: number): void {
  const id = posts[index]?.ID;
  push('NewsDetailList', { ref: handOver(posts), index, id: id != null ? String(id) : undefined });
}

/** Opens the full-screen zoomable view of a picture. */
export function openPhotoViewer(url: string): void {
  push('PhotoView', { url });
}

/** Opens a paged list titled by a translation key, fetching with the given request body. */
export function openViewAll(titleKey: string, body: Record<string, unknown>): void {
  push('ViewAllNews', { title: titleKey, ref: handOver(body) });
}

/** Opens the story show over a list of posts; it always starts at the first story. */
export function openStories(posts: readonly unknown[]): void {
  push('StoryList', { ref: handOver(posts), index: 0 });
}

/** Opens the quick-read deck, which starts from a copy of the given posts. */
export function openQuickRead(posts: readonly unknown[]): void {
  push('QuickRead', { ref: handOver(posts) });
}

/** Opens the player screen of a video record. */
export function openVideo(video: unknown): void {
  push('VideoPlay', { ref: handOver(video) });
}
