import { Platform, Share } from 'react-native';

import type { NewsData } from '../../models';
import { handOver } from '../../navigation/handoff';
import { push, pushForResult } from '../../navigation/navigate';
import { errorText } from '../../network/NetworkUtils';
import { addWishList, blogLikeDisLike, removeWishList } from '../../network/RestApis';
import { appStore } from '../../store/AppStore';
import { parseHtmlString } from '../../utils/Common';
import { AppEvents, emit } from '../../utils/EventChannel';
import { toast } from '../../utils/toast';

function messageOf(answer: unknown): string {
  const message = (answer as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

function say(text: string): void {
  if (text) toast(text);
}

/** Sets the bookmark flag on the shown record and on the caller's record. */
function setFav(records: readonly (NewsData | null | undefined)[], value: boolean): void {
  for (const r of records) if (r) r.is_fav = value;
}

/**
 * Toggles the bookmark of a post. The request is sent, then the flag flips at once (on the
 * shown record and the caller's); a success publishes "refreshBookmark" and toasts the site's
 * message. A failure toasts its text and undoes this tap's flip, unless a later tap has already
 * changed the flag again.
 */
export function toggleBookmark(
  post: NewsData,
  shared: NewsData | null | undefined,
  onChange: () => void,
): Promise<void> {
  const wasFav = post.is_fav === true;
  const body = { post_id: post.ID };
  const request: Promise<unknown> = wasFav ? removeWishList(body) : addWishList(body);
  setFav([post, shared], !wasFav);
  onChange();
  return request.then(
    (answer) => {
      appStore.setLoading(false);
      emit(AppEvents.refreshBookmark, true);
      say(messageOf(answer));
    },
    (error: unknown) => {
      if ((post.is_fav === true) === !wasFav) {
        setFav([post, shared], wasFav);
        onChange();
      }
      appStore.setLoading(false);
      say(errorText(error));
    },
  );
}

/**
 * Runs an action that needs an account: at once when signed in, else after the login screen
 * closes with success. Answers false when the reader did not sign in.
 */
export async function withSignIn(action: () => void): Promise<boolean> {
  if (appStore.isLoggedIn) {
    action();
    return true;
  }
  const signedIn = await pushForResult<boolean, 'Login'>('Login');
  if (signedIn !== true) return false;
  action();
  return true;
}

export interface LikeState {
  liked: boolean;
  /** The count as shown; 0 when the post had none. */
  count: number;
}

/** The like state a layout starts with. */
export function initialLikeState(post: NewsData): LikeState {
  return { liked: post.is_like === true, count: post.like_count ?? 0 };
}

/**
 * Sends a like or unlike and answers the new state from the site's answer (count +1 when the
 * answer says liked, -1 otherwise), toasting its message; a failure toasts its text and answers
 * null (the state stays).
 */
export async function likeDislike(post: NewsData, state: LikeState): Promise<LikeState | null> {
  try {
    const answer = await blogLikeDisLike({ post_id: post.ID ?? 0 });
    const liked = answer.is_like === true;
    say(answer.message ?? '');
    return { liked, count: state.count + (liked ? 1 : -1) };
  } catch (error) {
    appStore.setLoading(false);
    say(errorText(error));
    return null;
  }
}

/** Hands the post's public address to the platform share sheet. */
export async function sharePost(post: NewsData): Promise<void> {
  const url = post.share_url ?? '';
  try {
    await Share.share(Platform.OS === 'ios' ? { url } : { message: url });
  } catch {
    // Browsers without a share sheet: the address goes to the clipboard instead.
    if (Platform.OS === 'web' && typeof navigator !== 'undefined' && navigator.clipboard && url) {
      try {
        await navigator.clipboard.writeText(url);
        toast(url);
      } catch {
        // Nothing more to offer.
      }
    }
  }
}

/** Opens the read-aloud screen with the plain text of the prepared content. */
export function openReadAloud(postContent: string): void {
  push('ReadAloud', { ref: handOver(parseHtmlString(postContent)) });
}

/** Opens the comment list of the post. */
export function openComments(post: NewsData): void {
  push('CommentList', { postId: String(post.ID ?? '') });
}
