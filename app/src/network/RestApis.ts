import {
  BaseResponse,
  CategoryData,
  DashboardResponse,
  LikeResponse,
  LoginResponse,
  PasswordChangeResponse,
  NewsData,
  RegisterResponse,
  SearchNewsResponse,
  VideoData,
  listSkippingBad,
} from '../models';
import { applyProfileUpdate, profileUpdateFields, storeSignIn } from '../store/account';
import { cacheDashboard, storeSiteSettings, storedDashboard } from '../store/cache';
import { Prefs } from '../store/PreferenceKeys';
import { prefs } from '../store/PreferenceStore';
import { isEmptyText } from '../utils/Common';
import { toast } from '../utils/toast';
import {
  asTextFailure,
  buildBaseUrl,
  buildHeaderTokens,
  buildHttpResponse,
  handleResponse,
  HttpMethod,
  isNetworkAvailable,
  isSuccessStatus,
  NetworkTexts,
  RequestFailure,
  TokenException,
  type RequestMap,
} from './NetworkUtils';

export type { RequestMap } from './NetworkUtils';

const vornik = 'news/api/v1/vornik/';
/** Items per page of the paged lists. */
export const PAGE_SIZE = 50;

async function post(endpoint: string, request: RequestMap): Promise<unknown> {
  return handleResponse(await buildHttpResponse(endpoint, { method: HttpMethod.POST, request }));
}

async function get(endpoint: string): Promise<unknown> {
  return handleResponse(await buildHttpResponse(endpoint));
}

// ---------------------------------------------------------------------------------------------
// News

/**
 * The home-feed payload. Offline with a cached dashboard, the cache is returned without a
 * request; a fresh answer is cached (without its videos) and its site settings are stored.
 * Fails with a text.
 */
export async function getDashboardApi(request: RequestMap): Promise<DashboardResponse> {
  if (!(await isNetworkAvailable())) {
    const cached = storedDashboard();
    if (cached) return cached;
  }
  let response: Response;
  try {
    response = await buildHttpResponse(`${vornik}get-dashboard?paged=1`, {
      method: HttpMethod.POST,
      request,
    });
  } catch (e) {
    throw asTextFailure(e);
  }
  try {
    const dashboard = DashboardResponse.fromJson(await handleResponse(response));
    await cacheDashboard(dashboard);
    if (dashboard.social_link) await storeSiteSettings(dashboard.social_link);
    return dashboard;
  } catch (e) {
    if (!(await isNetworkAvailable())) {
      const cached = storedDashboard();
      if (cached) return cached;
    }
    throw asTextFailure(e);
  }
}

/**
 * The categories under `parent` (0, the top level, when not given). Offline with a cached
 * category list, that list is returned whatever `parent` was asked for.
 */
export async function getCategories(parent?: number | null): Promise<CategoryData[]> {
  if (!(await isNetworkAvailable())) {
    const cached = prefs.getString(Prefs.CATEGORY_DATA);
    if (!isEmptyText(cached)) {
      try {
        return CategoryData.listFromJson(JSON.parse(cached));
      } catch {
        // An unreadable cache counts as none.
      }
    }
  }
  const answer = await get(`${vornik}get-category?parent=${parent ?? 0}&page=1&per_page=100`);
  return CategoryData.listFromJson(answer);
}

export async function blogFilterNewsApi(request: RequestMap, page: number): Promise<SearchNewsResponse> {
  return SearchNewsResponse.fromJson(await post(`${vornik}get-blog-by-filter?paged=${page}`, request));
}

export async function getBlogDetail(request: RequestMap): Promise<NewsData> {
  return NewsData.fromJson(await post(`${vornik}get-post-details`, request));
}

/** One page of videos; a malformed video record is left out and the others kept. */
export async function getVideos(page: number): Promise<VideoData[]> {
  return listSkippingBad(
    VideoData,
    await get(`${vornik}get-video-list?paged=${page}&posts_per_page=${PAGE_SIZE}`),
  );
}

export async function getWishList(page: number): Promise<SearchNewsResponse> {
  return SearchNewsResponse.fromJson(
    await get(`${vornik}get-fav-list?paged=${page}&posts_per_page=${PAGE_SIZE}`),
  );
}

/** Adds a bookmark; the answer is returned as decoded. */
export async function addWishList(request: RequestMap): Promise<unknown> {
  return post(`${vornik}add-fav-list`, request);
}

export async function removeWishList(request: RequestMap): Promise<BaseResponse> {
  return BaseResponse.fromJson(await post(`${vornik}delete-fav-list`, request));
}

export async function blogLikeDisLike(request: RequestMap): Promise<LikeResponse> {
  return LikeResponse.fromJson(await post(`${vornik}add-like-unlike`, request));
}

// ---------------------------------------------------------------------------------------------
// Account

/** The "code" member of a failed answer, as text, or null. */
async function failureCode(response: Response): Promise<string | null> {
  try {
    const body: unknown = JSON.parse(await response.clone().text());
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
    const code = (body as RequestMap).code;
    return code === undefined || code === null ? null : String(code);
  } catch {
    return null;
  }
}

/** What `login` was told beside the request. */
export interface LoginOptions {
  /** False for a sign-in whose password must not be kept (the phone number of a phone account). */
  keepPassword?: boolean;
}

/** The failure code of a social sign-in that the site refused because it does not know the login type. */
export const UNKNOWN_LOGIN_TYPE = 'unknown_login_type';

// The site's answers for a login type it does not know, or for no social sign-in at all.
const unknownLoginTypeCodes = new Set(['invalid_login_type', 'rest_no_route']);

/** The failure code of a sign-in whose user name or address the site does not know. */
export const INVALID_USERNAME = 'invalid_username';

/** Whether a `login` failure says that the site knows no such user. */
export function isUnknownUser(error: unknown): boolean {
  return error instanceof RequestFailure && error.code === INVALID_USERNAME;
}

/** Whether a `login` failure says that the site does not know the request's login type. */
export function isUnknownLoginType(error: unknown): boolean {
  return error instanceof RequestFailure && error.code === UNKNOWN_LOGIN_TYPE;
}

/**
 * Signs in with a password, or with a social account (`isSocialLogin`). The whole answer is
 * read and checked before anything is stored, so a malformed answer leaves the stored
 * sign-in as it was. Fails with a text: the site's sentence, with the code "invalid_username"
 * when the site knows no such user (`isUnknownUser`).
 */
export async function login(
  request: RequestMap,
  isSocialLogin = false,
  options: LoginOptions = {},
): Promise<LoginResponse> {
  let answer: LoginResponse;
  let unknownType = false;
  try {
    const endpoint = isSocialLogin ? `${vornik}social_login` : 'jwt-auth/v1/token';
    const response = await buildHttpResponse(endpoint, { method: HttpMethod.POST, request });
    if (!isSuccessStatus(response.status)) {
      const code = await failureCode(response);
      if (code != null && code.includes(INVALID_USERNAME)) {
        // The site's sentence for the reader, the code for the phone sign-in's registration.
        const said = await handleResponse(response).then(
          () => NetworkTexts.somethingWentWrong,
          (e: unknown) => asTextFailure(e).message,
        );
        throw new RequestFailure(said, INVALID_USERNAME);
      }
      unknownType = isSocialLogin && code != null && unknownLoginTypeCodes.has(code);
    }
    answer = LoginResponse.fromJson(await handleResponse(response));
  } catch (e) {
    const failure = asTextFailure(e);
    throw unknownType ? new RequestFailure(failure.message, UNKNOWN_LOGIN_TYPE) : failure;
  }
  await storeSignIn(
    answer,
    {
      loginType: textMember(request, 'loginType'),
      photoURL: textMember(request, 'photoURL'),
      password: options.keepPassword === false ? null : textMember(request, 'password'),
    },
    isSocialLogin,
  );
  return answer;
}

function textMember(request: RequestMap, name: string): string | null {
  const value = request[name];
  return typeof value === 'string' ? value : value == null ? null : String(value);
}

export async function createUser(request: RequestMap): Promise<RegisterResponse> {
  return RegisterResponse.fromJson(await post('news/api/v1/auth/register', request));
}

export async function forgotPassword(request: RequestMap): Promise<BaseResponse> {
  return BaseResponse.fromJson(await post(`${vornik}forgot-password`, request));
}

export async function changePassword(request: RequestMap): Promise<PasswordChangeResponse> {
  return PasswordChangeResponse.fromJson(await post(`${vornik}change-password`, request));
}

/** The signed-in user's profile (sent with the bearer token). */
export async function viewProfile(): Promise<LoginResponse> {
  return LoginResponse.fromJson(await get(`${vornik}view-profile`));
}

/**
 * A picture to upload: on phones the picker's file (`uri`, optional `name`); on the web a
 * `File` or `Blob`.
 */
export type UploadFile = { uri: string; name?: string | null } | Blob;

export interface UpdateProfileOptions {
  firstName?: string;
  lastName?: string;
  /** The address a phone account's reader typed in its registration step ("user_email"). */
  email?: string;
  file?: UploadFile | null;
  /** Default true. */
  showToast?: boolean;
  /** Default "Profile updated successfully". */
  toastMessage?: string;
  /**
   * Asked when the answer arrives: false when a newer local choice was made since the request
   * was sent, so the answer's display preferences must not replace it.
   */
  preferenceStillCurrent?: () => boolean;
}

function baseName(path: string): string {
  const clean = path.split(/[?#]/)[0];
  const name = clean.slice(clean.lastIndexOf('/') + 1);
  return name || 'profile_image';
}

function appendFile(form: FormData, field: string, file: UploadFile): void {
  if (typeof Blob !== 'undefined' && file instanceof Blob) {
    const name = typeof (file as File).name === 'string' ? baseName((file as File).name) : 'profile_image';
    form.append(field, new Blob([file], { type: 'application/octet-stream' }), name);
    return;
  }
  const { uri, name } = file as { uri: string; name?: string | null };
  // React Native's multipart form takes a file as { uri, name, type }.
  const part = { uri, name: baseName(name || uri), type: 'application/octet-stream' };
  form.append(field, part as unknown as Blob);
}

/**
 * Sends the names, the followed topics, the display preferences and optionally a picture to
 * the site as a multipart request. True on success; a refused answer shows the site's message
 * (or "Something Went Wrong") and gives false; with `showToast` false nothing is shown at all.
 * Fails with a text when offline, on a transport error or a malformed answer, and with
 * `TokenException` (raising "tokenStream") on 401.
 */
export async function updateProfile({
  firstName,
  lastName,
  email,
  file,
  showToast = true,
  toastMessage,
  preferenceStillCurrent,
}: UpdateProfileOptions = {}): Promise<boolean> {
  if (!(await isNetworkAvailable())) throw new RequestFailure(NetworkTexts.noInternet);
  const fields = profileUpdateFields(firstName, lastName);
  const form = new FormData();
  form.append('first_name', fields.first_name);
  form.append('last_name', fields.last_name);
  form.append('my_topics', fields.my_topics);
  if (email !== undefined) form.append('user_email', email);
  if (file) appendFile(form, 'profile_image', file);
  form.append('my_preference', fields.my_preference);

  const address = buildBaseUrl(`${vornik}update-profile`);
  const headers = buildHeaderTokens(address);
  // The multipart type with its boundary is set from the form.
  delete headers['content-type'];
  let decoded: unknown;
  try {
    const response = await fetch(address, { method: HttpMethod.POST, headers, body: form });
    decoded = await handleResponse(response);
  } catch (e) {
    if (e instanceof TokenException) throw e;
    if (!(e instanceof RequestFailure) || e.message === NetworkTexts.noInternet) throw asTextFailure(e);
    // Refused by the site: its own text ("too large", "not an image") says why.
    if (showToast) toast(e.message);
    return false;
  }
  let answer: LoginResponse;
  try {
    answer = LoginResponse.fromJson(decoded);
  } catch (e) {
    throw asTextFailure(e);
  }

  await applyProfileUpdate(answer, preferenceStillCurrent?.() ?? true);
  if (showToast) toast(toastMessage ?? 'Profile updated successfully');
  return true;
}

/** Signs out on this device (see the account actions); nothing is sent. */
export { logout } from '../store/account';
