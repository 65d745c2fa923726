import type { NavigatorScreenParams } from '@react-navigation/native';

/**
 * Every screen of the app and its parameters. Records (posts, lists) are not put in route
 * params: they are handed over in memory (see handoff.ts) so that a screen works on the same
 * object as its caller and the web address stays short; params carry ids and handoff keys.
 */
/** Why a sign-in is asked for: the translation keys of the reasons the login screen shows. */
export type SignInReason =
  | 'sign_in_to_like'
  | 'sign_in_to_bookmark'
  | 'sign_in_to_comment'
  | 'sign_in_for_suggested'
  | 'sign_in_for_topics'
  | 'sign_in_for_bookmarks'
  | 'sign_in_to_edit_profile';

export type TabParamList = {
  Home: undefined;
  SuggestedForYou: undefined;
  Category: undefined;
  SearchNews: undefined;
  Profile: undefined;
};

export type RootStackParamList = {
  Splash: undefined;
  WalkThrough: undefined;
  Dashboard: NavigatorScreenParams<TabParamList> | undefined;
  /**
   * `resultKey` names the waiting caller (see pushForResult); `reason` the translation key of
   * why the reader is asked to sign in (the tapped action that waits for it).
   */
  Login: { resultKey?: string; reason?: SignInReason } | undefined;
  /** `phoneNumber` is set by the phone sign-in, never taken from an address. */
  Register: { phoneNumber?: string } | undefined;
  /** A post by id; `ref` hands over the caller's record when it has one. */
  NewsDetail: { id: string; ref?: string };
  /**
   * A pager over a handed-over list of posts, starting at `index`; `id` is the shown post's id,
   * the article opened when the list is gone (a reload).
   */
  NewsDetailList: { ref: string; index: number; id?: string };
  /** A paged list: title is a translation key, `ref` hands over the request body. */
  ViewAllNews: { title: string; ref: string };
  /** A category by id (the address); `ref` hands over its record. */
  SubCategory: { id: string; ref?: string };
  Bookmarks: undefined;
  CommentList: { postId: string };
  ChooseTopic: { resultKey?: string } | undefined;
  EditProfile: undefined;
  ChangePassword: undefined;
  ChooseDashboardPageVariant: undefined;
  ChooseDetailPageVariant: undefined;
  AboutApp: undefined;
  ReadAloud: { ref: string };
  QuickRead: { ref: string };
  StoryList: { ref: string; index: number };
  ViewAllVideo: undefined;
  /** The player of a handed-over video record. */
  VideoPlay: { ref: string };
  PdfView: { url: string };
  TableView: { ref: string };
  /** The zoomable view of one picture. */
  PhotoView: { url: string };
};

export type RouteName = keyof RootStackParamList;
