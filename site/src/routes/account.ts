// Sign-in, registration, password reset and change, profile.
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import crypto from 'node:crypto';
import { baseOf, currentUser, type SiteContext } from '../context.ts';
import { checkPassword, hashPassword, sha256 } from '../auth.ts';
import { HttpError, badRequest, isEmail, members, optText, reqText, type Members } from '../http.ts';
import { escapeHtml } from '../html.ts';
import { AttemptLimiter } from '../limits.ts';
import { SOCIAL_LOGIN_TYPES, type SocialLoginType, type VerifiedIdentity } from '../identity.ts';
import { loginResponse, phoneAccountEmail, type UserRow } from '../records.ts';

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

/**
 * Brings the two accepted body forms, JSON and multipart, to one shape. Multipart values often
 * arrive as text, which is why topicsOf and preferenceOf decode strings. Nothing is stored here,
 * so a body that fails halfway leaves no trace in the profile.
 */
async function readProfileInput(req: FastifyRequest): Promise<ProfileInput> {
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
      // Counts files and plain fields alike, so that a body with no parts can be told from one
      // that merely has no picture.
      parts++;
      if (part.type === 'file') {
        const file = part as MultipartFile;
        if (file.fieldname !== 'profile_image') {
          // The unwanted file has to be drained, because the multipart parser does not finish
          // while a file stream is left unread.
          file.file.resume();
          badRequest(`Unexpected file field "${file.fieldname}"; the picture goes in profile_image.`);
        }
        // Reads the whole picture into memory; going over the size limit raises the error turned
        // into a 413 below. If profile_image comes twice, the later one replaces the earlier.
        picture = await file.toBuffer();
      } else {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (e) {
    // The refusal of an unexpected file field is thrown inside this try. Without this line it
    // would lose its own message and become the general upload error.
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

/**
 * The never return type tells the compiler that nothing after a call runs, so callers need no
 * return of their own.
 */
function tooMany(what: string): never {
  throw new HttpError(
    429,
    `Too many ${what}. Please wait a few minutes and try again.`,
    'rest_too_many_requests',
  );
}

/**
 * Registers the account routes on the app. They share the two attempt limiters created here and
 * the helpers around them. Most follow one order: read and check the input, check the attempt
 * budget where there is one, do the work through the store, then answer with loginResponse.
 * Sign-in, password change and social sign-in also issue a token. Refusals are thrown as
 * HttpError.
 */
export async function accountRoutes(app: FastifyInstance, ctx: SiteContext): Promise<void> {
  const { store } = ctx;
  const limits = ctx.limits;
  // Sign-in and password change both use this limiter with the same account key, so wrong
  // passwords at either one count towards a single budget. Reset requests are counted apart and
  // cannot use it up.
  const passwordTries = new AttemptLimiter(limits.windowSeconds * 1000);
  const resetTries = new AttemptLimiter(limits.windowSeconds * 1000);

  /** Refuses when the account or the address has used up its password attempts. */
  const checkPasswordBudget = (req: FastifyRequest, accountKey: string) => {
    // This only asks; wrong guesses are added separately by recordPasswordFailure. Callers must
    // check before comparing the password, so that a used-up budget refuses even a correct one.
    if (
      !passwordTries.allows(`account:${accountKey}`, limits.passwordPerAccount) ||
      !passwordTries.allows(`address:${req.ip}`, limits.passwordPerAddress)
    )
      tooMany('password attempts');
  };
  // Counts against both keys, so guesses spread over many accounts still add up for the one
  // address they come from.
  const recordPasswordFailure = (req: FastifyRequest, accountKey: string) => {
    passwordTries.record(`account:${accountKey}`);
    passwordTries.record(`address:${req.ip}`);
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
    // Keyed by id, the user name and the e-mail of one account share a budget. The "unknown:"
    // prefix keeps a name that matches nobody, such as "12", apart from the account with id 12,
    // and lower case makes "Bob" and "bob" one entry.
    const accountKey = user ? String(user.id) : `unknown:${username.toLowerCase()}`;
    checkPasswordBudget(req, accountKey);
    if (!user) {
      // Names without an account use up attempts too, so probing for names is limited like
      // guessing passwords.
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
      // The message carries markup, so the name, which comes straight from the request, must be
      // escaped before it goes in.
      throw new HttpError(
        403,
        `The password you entered for the username <strong>${escapeHtml(username)}</strong> is incorrect.`,
        '[jwt_auth] incorrect_password',
      );
    }
    // Only the account's count is reset. The address keeps its failures, so signing in to one
    // account does not give back attempts made against others.
    passwordTries.clear(`account:${accountKey}`);
    return loginResponse(baseOf(ctx, req), user, await ctx.tokens.issue(user.id, user.token_gen));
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
    // Unlike the name and the address, the password is not trimmed; spaces at its ends are part of
    // it, here and at sign-in.
    const password = reqText(m.user_pass, 'user_pass', { max: 200 });
    if (!LOGIN.test(login))
      badRequest('The username may hold only letters, digits and the characters _ . @ + -.');
    if (!isEmail(email)) badRequest('Please enter a valid email address.', 'invalid_email');
    checkNewPassword(password, 'The password');
    // Picks the message for a conflict and always throws. It serves both the check before hashing
    // and the failed insert, so it looks the name up again: if the wanted name is free, the
    // address must be what clashed.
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
    // Other requests can run during this await and may register the same name or address after the
    // check above. The unique constraint caught below settles that case with the same answer.
    const hash = await hashPassword(password);
    try {
      // The display name falls back to the login when both names are blank. In nicename each run
      // of other characters becomes one hyphen: "Ann.Lee@x" gives "ann-lee-x".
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
    // The key is the address as typed, in lower case, because the budget is checked before any
    // account is looked up.
    const accountKey = `account:${email.toLowerCase()}`;
    if (
      !resetTries.allows(accountKey, limits.resetPerAccount) ||
      !resetTries.allows(`address:${req.ip}`, limits.resetPerAddress)
    )
      tooMany('password reset requests');
    // Every request that passes the check counts, not just failed ones, and it counts before the
    // lookup. Asking about addresses without an account therefore uses up the budget too.
    resetTries.record(accountKey);
    resetTries.record(`address:${req.ip}`);
    const user = store.userByEmail(email);
    // Phone accounts have no address of their own.
    if (!user || user.login_type === 'phone')
      throw new HttpError(404, 'There is no account with that email address.', 'invalid_email');
    // addReset gets just the SHA-256 of the key, while the key itself goes into the mailed link.
    // Whoever redeems the link must hash the key again to find the entry.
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
    // Comes before the old password is compared, so an unacceptable new password costs no attempt.
    checkNewPassword(newPassword, 'The new password');
    checkPasswordBudget(req, String(user.id));
    if (!(await checkPassword(oldPassword, user.pass_hash))) {
      recordPasswordFailure(req, String(user.id));
      throw new HttpError(400, 'Your old password is incorrect.', 'incorrect_password');
    }
    store.setPassword(user.id, await hashPassword(newPassword));
    // Every token issued before ends; the answer carries one for the session that asked.
    store.endTokens(user.id);
    // The row is read again because user was loaded before endTokens and may hold an outdated
    // token_gen. Issuing has to come after endTokens, or the new token would end with the old
    // ones.
    const token = await ctx.tokens.issue(user.id, store.userById(user.id)!.token_gen);
    return { message: 'Your password has been changed.', token };
  });

  app.get(`${NEWS}/view-profile`, async (req) => {
    const user = (await currentUser(ctx, req, true))!;
    return loginResponse(baseOf(ctx, req), user);
  });

  // Updates only what was sent; absent fields keep their stored values. All fields are checked
  // before the picture is saved, and the row is written once at the end, so a refused field
  // changes nothing.
  app.post(`${NEWS}/update-profile`, async (req) => {
    const user = (await currentUser(ctx, req, true))!;
    const { fields, picture } = await readProfileInput(req);
    // Works on a copy because user must keep the old values: the old picture is compared with the
    // new one after the update.
    const next: UserRow = { ...user };
    const first = optText(fields.first_name, 'first_name', { max: 60 });
    const last = optText(fields.last_name, 'last_name', { max: 60 });
    if (first !== undefined) next.first_name = first.trim();
    if (last !== undefined) next.last_name = last.trim();
    // Rebuilt from both names even if one was sent: a new first name "Ann" with the stored last
    // name "Lee" gives "Ann Lee". If both end up blank, the login is shown instead.
    if (first !== undefined || last !== undefined) {
      next.display_name = `${next.first_name} ${next.last_name}`.trim() || user.login;
    }
    if (fields.my_topics !== undefined) next.my_topics = JSON.stringify(topicsOf(fields.my_topics));
    if (fields.my_preference !== undefined) {
      const pref = preferenceOf(fields.my_preference);
      if (pref.themeMode !== undefined) next.theme_mode = pref.themeMode;
      if (pref.detailVariant !== undefined) next.detail_variant = pref.detailVariant;
    }
    if (picture) {
      const kind = imageKind(picture);
      if (!kind)
        throw new HttpError(
          415,
          'The profile picture must be a PNG, JPEG, GIF or WebP image.',
          'rest_upload_type',
        );
      // Saving comes last among the steps that can refuse input, so a bad topic list or preference
      // leaves no stray file behind.
      next.profile_image = await ctx.media.saveUpload(picture, kind);
    }
    store.updateProfile(next);
    // The old picture goes only after the row points to the new one, so a failed update does not
    // leave the profile naming a deleted file. If saving returned the same name, the file is still
    // in use and stays.
    if (picture && user.profile_image !== next.profile_image)
      await ctx.media.removeUpload(user.profile_image);
    return loginResponse(baseOf(ctx, req), store.userById(user.id)!);
  });

  app.post(`${NEWS}/social_login`, async (req) => {
    const m = members(req.body);
    const loginType = reqText(m.loginType, 'loginType', { max: 20 });
    const known = ctx.phoneSignIn ? SOCIAL_LOGIN_TYPES : SOCIAL_LOGIN_TYPES.filter((t) => t !== 'phone');
    // The pattern matches the last comma in the list, so "a, b, c" reads "a, b or c" in the
    // message.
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
    // The fields are checked first, so a malformed request gets its 400 even on a site without a
    // verifier.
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
      // A verifier that throws leaves identity null. The sender then gets the same refusal as for
      // a rejected token, and the cause appears only in the log.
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
    // The compiler does not treat a call to refused as the end of the path, because the constant
    // has no type annotation of its own. Hence the "!" here and on the values checked the same way
    // below.
    const proven = identity!;

    if (type === 'phone') {
      // Drops the leading character: "+15550100" becomes "15550100", which serves as the user
      // name. A missing number is refused.
      const digits = proven.phoneNumber?.slice(1);
      if (!digits) refused();
      const sent = optText(m.phoneNumber, 'phoneNumber', { max: 30 });
      // Only digits are compared, so a number sent as "+1 555-0100" matches 15550100. Leaving the
      // field out is allowed; the verified number decides the account either way.
      if (sent !== undefined && sent.replace(/\D/g, '') !== digits) refused();
      const user = await phoneAccount(digits!, first, last);
      return loginResponse(baseOf(ctx, req), user, await ctx.tokens.issue(user.id));
    }

    // The account is the one of the verified address; a sent address must be the same.
    const email = proven.email ?? (type === 'apple' ? undefined : sentEmail);
    if (!email || (sentEmail !== '' && sentEmail.toLowerCase() !== email.toLowerCase())) refused();
    const appleUser = optText(m.userId, 'userId', { max: 200 });
    if (type === 'apple' && appleUser && appleUser !== proven.subject) refused();
    let user = store.userByEmail(email!);
    if (!user) {
      const stem =
        email!
          .split('@')[0]!
          .replace(/[^A-Za-z0-9_.-]/g, '')
          .slice(0, 40) || 'reader';
      let login = stem;
      // Numbering starts at 2, so when "jonews" is taken the next tries are "jonews2" and
      // "jonews3".
      for (let i = 2; store.userByLogin(login); i++) login = `${stem}${i}`;
      // No password was chosen, so pass_hash gets a fixed "!" in place of a hash. A photo is kept
      // only as an http or https address; anything else becomes an empty string.
      const id = store.insertUser({
        login,
        email: email!,
        pass_hash: '!',
        first_name: first,
        last_name: last,
        display_name: `${first} ${last}`.trim() || login,
        nicename: login.toLowerCase(),
        login_type: type,
        profile_image: /^https?:\/\//.test(photo) ? photo : '',
      });
      user = store.userById(id)!;
    }
    return loginResponse(baseOf(ctx, req), user, await ctx.tokens.issue(user.id, user.token_gen));
  });

  /**
   * The account of a verified phone number (its digits are the user name): a new one when there
   * is none. An account made by the older phone sign-up (whose password is its number) becomes a
   * phone account; any other account under that name is not taken over.
   */
  async function phoneAccount(digits: string, first: string, last: string): Promise<UserRow> {
    const existing = store.userByLogin(digits);
    if (existing) {
      if (existing.login_type === 'phone') return existing;
      if (await checkPassword(digits, existing.pass_hash)) {
        store.setLoginType(existing.id, 'phone');
        // Read again so that the caller gets the row with its new login_type, which existing does
        // not show.
        return store.userById(existing.id)!;
      }
      // LOGIN permits names made of digits alone, so an ordinary registration can already hold
      // this number as its name. That account is left unchanged.
      throw new HttpError(
        409,
        'This phone number is the user name of an account that signs in with a password.',
        'phone_number_taken',
      );
    }
    try {
      const id = store.insertUser({
        login: digits,
        email: phoneAccountEmail(digits),
        pass_hash: '!',
        first_name: first,
        last_name: last,
        display_name: `${first} ${last}`.trim() || `+${digits}`,
        nicename: digits,
        login_type: 'phone',
        profile_image: '',
      });
      return store.userById(id)!;
    } catch (e) {
      // Made by a parallel sign-in with the same number.
      if ((e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        const made = store.userByLogin(digits);
        // Only a phone account is accepted here. If the clash came from something else, such as a
        // password account registered under these digits, the constraint error is thrown on.
        if (made?.login_type === 'phone') return made;
      }
      throw e;
    }
  }
}
