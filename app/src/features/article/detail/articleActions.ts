import { quietly } from '../../../services/log';
import { shareService } from '../../../services/share';
import type { NewsData } from '../../../models';
import { handOver } from '../../../navigation/handoff';
import { askSignIn, push } from '../../../navigation/navigate';
import type { SignInReason } from '../../../navigation/routes';
import { errorText } from '../../../network/NetworkUtils';
import { addWishList, blogLikeDisLike, removeWishList } from '../../../network/RestApis';
import { appStore } from '../../../store/AppStore';
import { postState } from '../../../store/postState';
import { AppEvents, emit } from '../../../utils/EventChannel';
import { toast } from '../../../utils/toast';
import { offline } from '../../offline';
import { readAloudText } from '../readaloud/readAloudText';

function messageOf(answer: unknown): string {
  const message = (answer as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

function say(text: string): void {
  if (text) toast(text);
}

/**
 * Toggles the bookmark of a post. The request is sent, then the shared flag flips at once (every
 * view of the post redraws); a success publishes "refreshBookmark", toasts the site's message
 * and saves the post for offline reading (or frees what was saved of it). A failure toasts its
 * text and undoes this tap's flip, unless a later tap has already changed the flag again.
 */
export function toggleBookmark(post: NewsData): Promise<void> {
  const wasFav = postState.stateOf(post).bookmarked;
  const body = { post_id: post.ID };
  const request: Promise<unknown> = wasFav ? removeWishList(body) : addWishList(body);
  postState.setBookmarked(post, !wasFav);
  return request.then(
    (answer) => {
      appStore.setLoading(false);
      emit(AppEvents.refreshBookmark, true);
      say(messageOf(answer));
      void offline
        .preload()
        .then(({ offlineShelf }) => {
          if (!wasFav) return offlineShelf.keepPost(post);
          if (post.ID != null) return offlineShelf.drop(post.ID);
        })
        .catch(quietly('saved articles'));
    },
    (error: unknown) => {
      if (postState.stateOf(post).bookmarked === !wasFav) postState.setBookmarked(post, wasFav);
      appStore.setLoading(false);
      say(errorText(error));
    },
  );
}

/**
 * Runs an action that needs an account: at once when signed in, else after the login screen
 * closes with success. Answers false when the reader did not sign in.
 */
export async function withSignIn(action: () => void, reason: SignInReason): Promise<boolean> {
  if (appStore.isLoggedIn) {
    action();
    return true;
  }
  const signedIn = await askSignIn(reason);
  if (!signedIn) return false;
  action();
  return true;
}

export interface LikeState {
  liked: boolean;
  /** The count as shown; 0 when the post had none. */
  count: number;
}

/**
 * Sends a like or unlike and sets the shared state from the site's answer (count +1 when the
 * answer says liked, -1 otherwise, counted from the state when the answer comes), toasting its
 * message; a failure toasts its text and the state stays.
 */
export async function likeDislike(post: NewsData): Promise<void> {
  if (!appStore.isLoggedIn) {
    // Asked why; the like is sent once the reader has signed in.
    await withSignIn(() => void likeDislike(post), 'sign_in_to_like');
    return;
  }
  try {
    const answer = await blogLikeDisLike({ post_id: post.ID ?? 0 });
    const liked = answer.is_like === true;
    say(answer.message ?? '');
    postState.setLike(post, liked, postState.stateOf(post).likeCount + (liked ? 1 : -1));
  } catch (error) {
    appStore.setLoading(false);
    say(errorText(error));
  }
}

/** Hands the post's public address to the platform share sheet. */
export async function sharePost(post: NewsData): Promise<void> {
  const url = post.share_url ?? '';
  if (!url) return;
  // Without a share sheet the address goes to the clipboard; the toast shows what was copied.
  if ((await shareService.shareLink(url)) === 'copied') toast(url);
}

/** Opens the read-aloud screen with the reading text of the prepared content (and its post's id). */
export function openReadAloud(postContent: string, post?: NewsData): void {
  const id = post?.ID != null ? String(post.ID) : undefined;
  push('ReadAloud', { ref: handOver(readAloudText(postContent)), id });
}

/** Opens the comment list of the post. */
export function openComments(post: NewsData): void {
  push('CommentList', { postId: String(post.ID ?? '') });
}
