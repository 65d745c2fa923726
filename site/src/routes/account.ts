// Sign-in, registration, password reset and change, profile.
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import crypto from 'node:crypto';
import { baseOf, currentUser, type SiteContext } from '../context.ts';
import { checkPassword, hashPassword, sha256 } from '../auth.ts';
import { HttpError, badRequest, isEmail, members, optText, reqText, type Members } from '../http.ts';
import { escapeHtml } from '../html.ts';
import { AttemptLimiter, RecentKeys, Spacer } from '../limits.ts';
import { SOCIAL_LOGIN_TYPES, type SocialLoginType, type VerifiedIdentity } from '../identity.ts';
import {
  isReservedEmail,
  loginResponse,
  phoneAccountEmail,
  registrationRequired,
  safePicture,
  type UserRow,
} from '../records.ts';

const NEWS = '/news/api/v1/vornik';
/**
 * "@" is allowed, so a user name can look like an e-mail address. Registration therefore has to
 * compare names and addresses crosswise.
 */
const LOGIN = /^[A-Za-z0-9_.@+-]{1,60}$/;
/**
 * The reset mail says "within one hour" in fixed text, so a change here needs the same change
 * there.
 */
const RESET_TTL_MS = 60 * 60 * 1000;

/**
 * The lower limit counts UTF-16 units and the upper one UTF-8 bytes, so a password can be short in
 * characters and still too long: 30 "€" signs take 90 bytes and are refused.
 */
function checkNewPassword(password: string, name: string): void {
  if (password.length < 6) badRequest(`${name} must be at least 6 characters long.`);
  if (Buffer.byteLength(password, 'utf8') > 72) badRequest(`${name} must be at most 72 bytes long.`);
}

/** The image kind of an upload, told by its first bytes (the client's name and type are not trusted). */
export function imageKind(bytes: Buffer): 'png' | 'jpg' | 'gif' | 'webp' | null {
  // Each test checks the length first, so a short or empty buffer falls through to null.
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'gif';
  // Bytes 4 to 7 hold the RIFF size, which varies from file to file, so only the marks on either
  // side of it are compared.
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  // The profile update turns null into a 415 answer. The other results are passed on to saveUpload
  // as the kind.
  return null;
}

/** A field that may arrive as JSON text (multipart) or as a value (JSON body). */
function decodedField(value: unknown, invalidMessage: string): unknown {
  if (typeof value !== 'string') return value;
  try {
    // Any valid JSON gets through here, including null or a bare number, so the callers check the
    // shape themselves.
    return JSON.parse(value);
  } catch {
    badRequest(invalidMessage);
  }
}

/**
 * Returns the ids without duplicates, in order of first appearance: ["3", 3, 7] becomes [3, 7].
 * One bad entry refuses the whole list. The limit of 200 counts entries before duplicates are
 * dropped, and an empty list is valid.
 */
function topicsOf(value: unknown): number[] {
  const list = decodedField(value, 'my_topics must be a JSON list of category ids.');
  if (!Array.isArray(list) || list.length > 200) badRequest('my_topics must be a JSON list of category ids.');
  const ids: number[] = [];
  for (const v of list) {
    // Only texts of one to nine digits are converted. Any other text stays a string and fails the
    // number test below; "0" converts but is refused as less than 1.
    const n = typeof v === 'string' && /^\d{1,9}$/.test(v) ? Number(v) : v;
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 1)
      badRequest('my_topics must be a JSON list of category ids.');
    if (!ids.includes(n)) ids.push(n);
  }
  return ids;
}

/**
 * Returns just the settings that were sent, so the caller can leave the others as stored. Keys
 * other than the two are ignored. Unlike topic ids, numbers sent as text are refused:
 * {"themeMode":"1"} fails, {"themeMode":1} passes.
 */
function preferenceOf(value: unknown): { themeMode?: number; detailVariant?: number } {
  const obj = decodedField(value, 'my_preference must be a JSON object.');
  if (typeof obj !== 'object' || obj === null || Array.isArray(obj))
    badRequest('my_preference must be a JSON object.');
  const o = obj as Record<string, unknown>;
  const out: { themeMode?: number; detailVariant?: number } = {};
  // The second item of each pair is the highest value accepted, so themeMode runs from 0 to 2 and
  // detailVariant from 0 to 3.
  for (const [key, max] of [
    ['themeMode', 2],
    ['detailVariant', 3],
  ] as const) {
    const v = o[key];
    if (v === undefined || v === null) continue;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > max)
      badRequest(`${key} must be a whole number from 0 to ${max}.`);
    out[key] = v;
  }
  return out;
}

/**
 * The fields are still unchecked; the update route validates them. A picture can come only from a
 * multipart body.
 */
interface ProfileInput {
  fields: Members;
  picture?: Buffer;
}

/** Reads an update's fields and picture; `onPicture` runs when a picture part begins (it may refuse). */
async function readProfileInput(req: FastifyRequest, onPicture: () => void): Promise<ProfileInput> {
  const uploadInvalid = () =>
    new HttpError(
      400,
      'The upload could not be read; send one picture in profile_image.',
      'rest_upload_invalid',
    );
  if (!req.isMultipart()) {
    // A multipart type the parser could not take up (no boundary, say) is no JSON body either.
    if (/^multipart\//i.test(String(req.headers['content-type'] ?? ''))) throw uploadInvalid();
    return { fields: members(req.body) };
  }
  const fields: Members = {};
  let picture: Buffer | undefined;
  let parts = 0;
  try {
    for await (const part of req.parts()) {
      parts++;
      if (part.type === 'file') {
        const file = part as MultipartFile;
        if (file.fieldname !== 'profile_image') {
          file.file.resume();
          badRequest(`Unexpected file field "${file.fieldname}"; the picture goes in profile_image.`);
        }
        try {
          onPicture();
        } catch (e) {
          file.file.resume();
          throw e;
        }
        picture = await file.toBuffer();
      } else {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (e) {
    if (e instanceof HttpError) throw e;
    const err = e as { code?: string };
    if (err.code === 'FST_REQ_FILE_TOO_LARGE')
      throw new HttpError(413, 'The profile picture is too large (at most 5 MB).', 'rest_upload_too_large');
    // Whatever the parser tripped over (no boundary, a cut-off part, too many parts), the body is
    // the sender's fault.
    throw uploadInvalid();
  }
  // A body in which the parser found no part at all (another boundary, no closing delimiter) is
  // malformed, not an empty update.
  if (parts === 0) throw uploadInvalid();
  return { fields, picture };
}

function tooMany(what: string, waitMs: number): never {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  throw new HttpError(
    429,
    `Too many ${what}. Please wait a few minutes and try again.`,
    'rest_too_many_requests',
    undefined,
    { 'Retry-After': String(seconds) },
  );
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// How long an address that signed in to an account stays exempt from the limits meant for others.
const KNOWN_ADDRESS_MS = 30 * 24 * 3600 * 1000;
// The longest a slowed password check waits for its turn; later ones are refused with Retry-After.
const MAX_SLOW_WAIT_MS = 10_000;

const PROVIDER_NAMES: Record<SocialLoginType, string> = { google: 'Google', apple: 'Apple', phone: 'phone' };

/** Runs the updates of one account one after the other. */
class AccountQueue {
  private readonly tails = new Map<number, Promise<unknown>>();

  async run<T>(userId: number, work: () => Promise<T>): Promise<T> {
    const before = this.tails.get(userId) ?? Promise.resolve();
    const mine = before.then(work, work);
    const tail = mine.catch(() => undefined);
    this.tails.set(userId, tail);
    try {
      return await mine;
    } finally {
      if (this.tails.get(userId) === tail) this.tails.delete(userId);
    }
  }
}

export async function accountRoutes(app: FastifyInstance, ctx: SiteContext): Promise<void> {
  const { store } = ctx;
  const limits = ctx.limits;
  const windowMs = limits.windowSeconds * 1000;
  const failures = new AttemptLimiter(windowMs);
  const knownAddresses = new RecentKeys(KNOWN_ADDRESS_MS);
  const slowTurns = new Spacer(limits.passwordSlowSeconds * 1000, MAX_SLOW_WAIT_MS);
  const sessionFailures = new AttemptLimiter(windowMs);
  const resetTries = new AttemptLimiter(windowMs);
  const registrations = new AttemptLimiter(windowMs);
  const uploads = new AttemptLimiter(windowMs);
  const profileUpdates = new AccountQueue();

  /**
   * Before a password check of an account (or an unknown name): one address is refused after its
   * failures for that account, and after its failures across accounts; an account with many
   * failures from everywhere is slowed, one check per turn. An address that signed in to the
   * account is exempt from the last two, so failures elsewhere never keep the owner out.
   */
  const awaitPasswordTurn = async (req: FastifyRequest, accountKey: string) => {
    const pair = `pair:${accountKey}|${req.ip}`;
    const pairWait = failures.waitMs(pair, limits.passwordPerAccountAddress);
    if (pairWait > 0) tooMany('password attempts', pairWait);
    if (knownAddresses.has(`${accountKey}|${req.ip}`)) return;
    const addressWait = failures.waitMs(`address:${req.ip}`, limits.passwordPerAddress);
    if (addressWait > 0) tooMany('password attempts from your network', addressWait);
    if (failures.allows(`account:${accountKey}`, limits.passwordPerAccount)) return;
    const turn = slowTurns.turn(accountKey);
    if ('retryAfterMs' in turn) tooMany('password attempts for this account', turn.retryAfterMs);
    if (turn.waitMs > 0) await sleep(turn.waitMs);
  };
  const recordPasswordFailure = (req: FastifyRequest, accountKey: string) => {
    failures.record(`pair:${accountKey}|${req.ip}`);
    failures.record(`account:${accountKey}`);
    failures.record(`address:${req.ip}`);
  };
  const recordPasswordSuccess = (req: FastifyRequest, accountKey: string) => {
    failures.clear(`pair:${accountKey}|${req.ip}`);
    knownAddresses.add(`${accountKey}|${req.ip}`);
  };

  /** The sign-in answer with a token of the account's current token generation. */
  const signedIn = async (req: FastifyRequest, userId: number) => {
    const user = store.userById(userId)!;
    return loginResponse(baseOf(ctx, req), user, await ctx.tokens.issue(user.id, user.token_gen));
  };

  app.post('/jwt-auth/v1/token', async (req) => {
    const m = members(req.body);
    const username = optText(m.username, 'username', { max: 100 });
    const password = optText(m.password, 'password', { max: 200 });
    if (!username) throw new HttpError(400, 'The username field is empty.', '[jwt_auth] empty_username');
    if (!password) throw new HttpError(400, 'The password field is empty.', '[jwt_auth] empty_password');
    // A name with "@" is an e-mail address first; registration keeps user names from being one.
    const user = username.includes('@')
      ? (store.userByEmail(username) ?? store.userByLogin(username))
      : (store.userByLogin(username) ?? store.userByEmail(username));
    const accountKey = user ? String(user.id) : `unknown:${username.toLowerCase()}`;
    await awaitPasswordTurn(req, accountKey);
    if (!user) {
      recordPasswordFailure(req, accountKey);
      throw new HttpError(
        403,
        'Unknown username. Check again or try your email address.',
        '[jwt_auth] invalid_username',
      );
    }
    // A phone account proves its number with the phone provider; its number is no password.
    if (user.login_type === 'phone' && ctx.refusePhonePassword)
      throw new HttpError(
        403,
        'This account signs in with its phone number. Please use phone sign-in.',
        '[jwt_auth] phone_account',
      );
    if (!(await checkPassword(password, user.pass_hash))) {
      recordPasswordFailure(req, accountKey);
      throw new HttpError(
        403,
        `The password you entered for the username <strong>${escapeHtml(username)}</strong> is incorrect.`,
        '[jwt_auth] incorrect_password',
      );
    }
    recordPasswordSuccess(req, accountKey);
    return signedIn(req, user.id);
  });

  app.post('/jwt-auth/v1/token/validate', async (req) => {
    await currentUser(ctx, req, true);
    return { code: 'jwt_auth_valid_token', data: { status: 200 } };
  });

  app.post('/news/api/v1/auth/register', async (req) => {
    const m = members(req.body);
    const first = optText(m.first_name, 'first_name', { max: 60 }) ?? '';
    const last = optText(m.last_name, 'last_name', { max: 60 }) ?? '';
    const login = reqText(m.user_login, 'user_login', { max: 60 }).trim();
    const email = reqText(m.user_email, 'user_email', { max: 100 }).trim();
    const password = reqText(m.user_pass, 'user_pass', { max: 200 });
    if (!LOGIN.test(login))
      badRequest('The username may hold only letters, digits and the characters _ . @ + -.');
    if (!isEmail(email) || isReservedEmail(email))
      badRequest('Please enter a valid email address.', 'invalid_email');
    checkNewPassword(password, 'The password');
    const address = `address:${req.ip}`;
    const wait = registrations.waitMs(address, limits.registerPerAddress);
    if (wait > 0) tooMany('registrations from your network', wait);
    registrations.record(address);
    const taken = (): never => {
      // Names and addresses are compared without letter case (the columns are NOCASE).
      if (store.userByLogin(login) || store.userByEmail(login))
        throw new HttpError(400, 'Sorry, that username already exists!', 'existing_user_login');
      throw new HttpError(400, 'Sorry, that email address is already used!', 'existing_user_email');
    };
    // A user name that is another account's e-mail (or an e-mail that is another's user name)
    // would take over sign-in by that address.
    if (
      store.userByLogin(login) ||
      store.userByEmail(login) ||
      store.userByEmail(email) ||
      store.userByLogin(email)
    )
      taken();
    const hash = await hashPassword(password);
    try {
      store.insertUser({
        login,
        email,
        pass_hash: hash,
        first_name: first.trim(),
        last_name: last.trim(),
        display_name: `${first.trim()} ${last.trim()}`.trim() || login,
        nicename: login.toLowerCase().replace(/[^a-z0-9-]+/g, '-'),
        login_type: 'app',
        profile_image: '',
      });
    } catch (e) {
      if ((e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') taken();
      throw e;
    }
    return {
      message: 'User registered successfully.',
      data: { first_name: first, last_name: last, user_email: email, user_login: login },
    };
  });

  app.post(`${NEWS}/forgot-password`, async (req) => {
    const email = reqText(members(req.body).email, 'email', { max: 100 }).trim();
    if (!isEmail(email)) badRequest('Please enter a valid email address.', 'invalid_email');
    const accountKey = `account:${email.toLowerCase()}`;
    const wait = Math.max(
      resetTries.waitMs(accountKey, limits.resetPerAccount),
      resetTries.waitMs(`address:${req.ip}`, limits.resetPerAddress),
    );
    if (wait > 0) tooMany('password reset requests', wait);
    resetTries.record(accountKey);
    resetTries.record(`address:${req.ip}`);
    const user = store.userByEmail(email);
    // Phone accounts have no address of their own.
    if (!user || user.login_type === 'phone' || isReservedEmail(user.email))
      throw new HttpError(404, 'There is no account with that email address.', 'invalid_email');
    const key = crypto.randomBytes(32).toString('base64url');
    store.addReset(sha256(key), user.id, new Date(Date.now() + RESET_TTL_MS));
    // The mailed link uses the configured address, never the request's Host header (which the asker controls).
    const link = `${ctx.publicUrl ?? ctx.url}/reset-password/?key=${key}`;
    store.recordMail(
      user.email,
      '[Quellis News Network] Password Reset',
      `Someone has requested a password reset for the account ${user.login}.\n\nIf this was a mistake, ignore this email and nothing will happen.\n\nTo reset your password, visit the following address within one hour:\n\n${link}\n`,
    );
    return { message: 'A link to reset your password has been sent to your email address.' };
  });

  app.post(`${NEWS}/change-password`, async (req) => {
    const user = (await currentUser(ctx, req, true))!;
    const m = members(req.body);
    const oldPassword = reqText(m.old_password, 'old_password', { max: 200 });
    const newPassword = reqText(m.new_password, 'new_password', { max: 200 });
    checkNewPassword(newPassword, 'The new password');
    // The session is already signed in: its own wrong guesses count, nobody else's.
    const session = `session:${sha256(req.headers.authorization ?? '')}`;
    const wait = sessionFailures.waitMs(session, limits.passwordPerSession);
    if (wait > 0) tooMany('wrong passwords', wait);
    if (!(await checkPassword(oldPassword, user.pass_hash))) {
      sessionFailures.record(session);
      throw new HttpError(400, 'Your old password is incorrect.', 'incorrect_password');
    }
    store.setPassword(user.id, await hashPassword(newPassword));
    // Every token issued before ends; the answer carries one for the session that asked.
    store.endTokens(user.id);
    const token = await ctx.tokens.issue(user.id, store.userById(user.id)!.token_gen);
    return { message: 'Your password has been changed.', token };
  });

  app.get(`${NEWS}/view-profile`, async (req) => {
    const user = (await currentUser(ctx, req, true))!;
    return loginResponse(baseOf(ctx, req), user);
  });

  app.post(`${NEWS}/update-profile`, async (req) => {
    const user = (await currentUser(ctx, req, true))!;
    const uploadKey = `account:${user.id}`;
    // Counted when a picture begins to arrive, so a burst of uploads is refused before it is read.
    const { fields, picture } = await readProfileInput(req, () => {
      const wait = uploads.waitMs(uploadKey, limits.uploadsPerAccount);
      if (wait > 0) tooMany('profile pictures', wait);
      uploads.record(uploadKey);
    });
    const first = optText(fields.first_name, 'first_name', { max: 60 });
    const last = optText(fields.last_name, 'last_name', { max: 60 });
    const email = (optText(fields.user_email, 'user_email', { max: 100 }) ?? '').trim();
    if (email !== '') checkProfileEmail(user, email);
    const topics = fields.my_topics !== undefined ? JSON.stringify(topicsOf(fields.my_topics)) : undefined;
    const pref = fields.my_preference !== undefined ? preferenceOf(fields.my_preference) : {};
    let kind: ReturnType<typeof imageKind> = null;
    if (picture) {
      kind = imageKind(picture);
      if (!kind)
        throw new HttpError(
          415,
          'The profile picture must be a PNG, JPEG, GIF or WebP image.',
          'rest_upload_type',
        );
    }
    // One update of an account at a time, each on the account as the one before left it: the
    // account keeps exactly one stored picture, however many uploads overlap.
    return profileUpdates.run(user.id, async () => {
      const current = store.userById(user.id)!;
      const next: UserRow = { ...current };
      if (first !== undefined) next.first_name = first.trim();
      if (last !== undefined) next.last_name = last.trim();
      if (first !== undefined || last !== undefined) {
        next.display_name = `${next.first_name} ${next.last_name}`.trim() || current.login;
      }
      if (topics !== undefined) next.my_topics = topics;
      if (pref.themeMode !== undefined) next.theme_mode = pref.themeMode;
      if (pref.detailVariant !== undefined) next.detail_variant = pref.detailVariant;
      const newEmail = email !== '' && email.toLowerCase() !== current.email.toLowerCase();
      if (picture && kind) next.profile_image = await ctx.media.saveUpload(picture, kind);
      try {
        store.db.transaction(() => {
          if (newEmail) {
            // Checked again in the queue: another account may have taken it meanwhile.
            checkProfileEmail(current, email);
            store.setUnprovenEmail(current.id, email);
          }
          store.updateProfile(next);
        })();
      } catch (e) {
        if (next.profile_image !== current.profile_image) await ctx.media.removeUpload(next.profile_image);
        if ((e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') emailTaken();
        throw e;
      }
      if (next.profile_image !== current.profile_image) await ctx.media.removeUpload(current.profile_image);
      return loginResponse(baseOf(ctx, req), store.userById(user.id)!);
    });
  });

  app.post(`${NEWS}/social_login`, async (req) => {
    const m = members(req.body);
    const loginType = reqText(m.loginType, 'loginType', { max: 20 });
    const known = ctx.phoneSignIn ? SOCIAL_LOGIN_TYPES : SOCIAL_LOGIN_TYPES.filter((t) => t !== 'phone');
    if (!(known as readonly string[]).includes(loginType))
      badRequest(
        `loginType must be ${known.join(', ').replace(/, (?=[^,]*$)/, ' or ')}.`,
        'invalid_login_type',
      );
    const type = loginType as SocialLoginType;
    const accessToken = reqText(m.accessToken, 'accessToken', { max: 8192 });
    const idToken = optText(m.idToken, 'idToken', { max: 8192 }) || undefined;
    const first = (optText(m.firstName, 'firstName', { max: 60 }) ?? '').trim();
    const last = (optText(m.lastName, 'lastName', { max: 60 }) ?? '').trim();
    const photo = optText(m.photoURL, 'photoURL', { max: 1000 }) ?? '';
    const sentEmail = (optText(m.email, 'email', { max: 100 }) ?? '').trim();
    if (sentEmail !== '' && !isEmail(sentEmail))
      badRequest('Please enter a valid email address.', 'invalid_email');
    if (type === 'google' && sentEmail === '')
      badRequest('Please enter a valid email address.', 'invalid_email');
    const verifier = ctx.socialTokenVerifier;
    if (!verifier) {
      throw new HttpError(
        403,
        'Social sign-in is not available on this site. Please sign in with your email address.',
        'social_login_disabled',
      );
    }
    let identity: VerifiedIdentity | null = null;
    try {
      identity = await verifier.verify({ loginType: type, accessToken, idToken });
    } catch (e) {
      req.log.warn({ err: e }, 'social token verifier failed');
    }
    const refused = (): never => {
      throw new HttpError(
        403,
        'Your sign-in could not be verified. Please try again.',
        'social_login_refused',
      );
    };
    if (!identity) refused();
    const proven = identity!;

    if (type === 'phone') {
      const digits = proven.phoneNumber?.slice(1);
      if (!digits) refused();
      const sent = optText(m.phoneNumber, 'phoneNumber', { max: 30 });
      if (sent !== undefined && sent.replace(/\D/g, '') !== digits) refused();
      const user = await phoneAccount(digits!, first, last);
      // Whether the app asks the reader for the name and address the account still lacks.
      return {
        ...(await signedIn(req, user.id)),
        registration_required: registrationRequired(store.userById(user.id)!),
      };
    }

    // The request's address is only what the app believes; the token's verified one decides.
    if (proven.email && sentEmail !== '' && sentEmail.toLowerCase() !== proven.email.toLowerCase()) refused();
    const appleUser = optText(m.userId, 'userId', { max: 200 });
    if (type === 'apple' && appleUser && appleUser !== proven.subject) refused();
    const user = providerAccount(type, proven, first, last, photo);
    return signedIn(req, user.id);
  });

  /**
   * The account of a provider's subject: the one linked to it; else the one of the token's
   * verified e-mail address, which the subject is linked to from then on (an account whose
   * address was never shown is taken over by the address's proven owner: its password and
   * tokens end); else a new account. Without a verified address no account is found or made by
   * address at all.
   */
  function providerAccount(
    type: SocialLoginType,
    proven: VerifiedIdentity,
    first: string,
    last: string,
    photo: string,
  ): UserRow {
    const linked = store.userByIdentity(type, proven.subject);
    if (linked) return linked;
    const email = proven.email;
    if (!email) {
      throw new HttpError(
        403,
        `Your ${PROVIDER_NAMES[type]} account shows no verified email address, so it cannot be used to sign in here. Please sign in with your email address and password.`,
        'social_login_unverified_email',
      );
    }
    const existing = store.userByEmail(email);
    if (existing && existing.login_type !== 'phone') {
      const other = store.identityOf(existing.id, type);
      if (other !== undefined) {
        throw new HttpError(
          409,
          `This email address belongs to an account that signs in with another ${PROVIDER_NAMES[type]} account.`,
          'social_login_other_account',
        );
      }
      if (!existing.email_verified) store.claimByEmail(existing.id);
      store.linkIdentity(type, proven.subject, existing.id);
      return store.userById(existing.id)!;
    }
    if (existing && existing.email_verified) refused403();
    const stem =
      email
        .split('@')[0]!
        .replace(/[^A-Za-z0-9_.-]/g, '')
        .slice(0, 40) || 'reader';
    let login = stem;
    for (let i = 2; store.userByLogin(login) || store.userByEmail(login); i++) login = `${stem}${i}`;
    const id = store.db.transaction(() => {
      // A phone account's typed address was never shown to be its owner's: the proven owner's
      // sign-in frees it, and the phone account goes back to having none.
      if (existing) store.setUnprovenEmail(existing.id, phoneAccountEmail());
      const made = store.insertUser({
        login,
        email,
        pass_hash: '!',
        first_name: first,
        last_name: last,
        display_name: `${first} ${last}`.trim() || login,
        nicename: login.toLowerCase(),
        login_type: type,
        profile_image: safePicture(photo).startsWith('https:') ? photo : '',
        email_verified: 1,
      });
      store.linkIdentity(type, proven.subject, made);
      return made;
    })();
    return store.userById(id)!;
  }

  function emailTaken(): never {
    throw new HttpError(400, 'Sorry, that email address is already used!', 'existing_user_email');
  }

  /**
   * An address sent with a profile update. Only a phone account, which has no address of its
   * own to begin with, takes one here; it stays unproven (no reset mail, no sign-in by it), and
   * the address's proven owner frees it by a social sign-in. Other accounts keep theirs.
   */
  function checkProfileEmail(user: UserRow, email: string): void {
    if (email.toLowerCase() === user.email.toLowerCase()) return;
    if (user.phone_number === null)
      throw new HttpError(
        400,
        'The email address of this account cannot be changed here.',
        'rest_email_unchangeable',
      );
    if (!isEmail(email) || isReservedEmail(email))
      badRequest('Please enter a valid email address.', 'invalid_email');
    const holder = store.userByEmail(email) ?? store.userByLogin(email);
    if (holder && holder.id !== user.id) emailTaken();
  }

  function refused403(): never {
    throw new HttpError(403, 'Your sign-in could not be verified. Please try again.', 'social_login_refused');
  }

  /**
   * The account of a verified phone number: the one that number verified before; else an account
   * of the older phone sign-up (user name and password both the number), which the number's owner
   * takes over (its password, unproven e-mail address and tokens end); else a new one. An account
   * that merely has the number as user name or e-mail is never taken and never in the way.
   */
  async function phoneAccount(digits: string, first: string, last: string): Promise<UserRow> {
    const found = store.userByPhone(digits);
    if (found) return found;
    const legacy = store.userByLogin(digits);
    if (legacy && legacy.phone_number === null && (await checkPassword(digits, legacy.pass_hash))) {
      try {
        if (store.claimByPhone(legacy.id, digits, phoneAccountEmail())) return store.userById(legacy.id)!;
      } catch (e) {
        if ((e as { code?: string }).code !== 'SQLITE_CONSTRAINT_UNIQUE') throw e;
      }
      // Claimed or made by a parallel sign-in with the same number.
      const made = store.userByPhone(digits);
      if (made) return made;
    }
    let login = digits;
    for (let i = 2; store.userByLogin(login); i++) login = `${digits}-${i}`;
    try {
      const id = store.insertUser({
        login,
        email: phoneAccountEmail(),
        pass_hash: '!',
        first_name: first,
        last_name: last,
        display_name: `${first} ${last}`.trim() || `+${digits}`,
        nicename: digits,
        login_type: 'phone',
        profile_image: '',
        phone_number: digits,
      });
      return store.userById(id)!;
    } catch (e) {
      // Made by a parallel sign-in with the same number.
      const made =
        (e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE' ? store.userByPhone(digits) : undefined;
      if (made) return made;
      throw e;
    }
  }
}
