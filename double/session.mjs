// Session endpoints: sign-in, user record, password reset, shift selection and version check.
import { createHash, randomInt } from 'node:crypto';
import { MAIL_DOMAIN } from './seed.mjs';

/** The update package the double offers; its digest is computed from its bytes. */
const PACKAGE = Buffer.from('HSE-APK-DOUBLE\n'.repeat(256));
const sha512 = (bytes) => createHash('sha512').update(bytes).digest('hex');

export function registerSession(api) {
  // Providers of the offline master data, one member per checklist.
  const selectFieldProviders = [];
  api.selectFields = (provider) => selectFieldProviders.push(provider);
  api.buildSelectFields = (state, ctx) => Object.assign({}, ...selectFieldProviders.map((p) => p(state, ctx) ?? {}));

  api.seed((state) => {
    state.version = null; // null: no newer version on offer
  });

  api.route('POST', '/google_login', ({ body, state }) => {
    const email = typeof body?.email === 'string' ? body.email : '';
    const account = state.users.get(email);
    if (!account || !email.endsWith(`@${MAIL_DOMAIN}`)) {
      return { json: { success: false, message: 'You are not registered. Please contact your administrator' } };
    }
    return { json: { success: true, token: api.issueToken(email), user: account.record, message: 'Login Successfully' } };
  }, { auth: false });

  api.route('GET', '/user_data/get_user_data', ({ user }) => ({ json: { success: true, user: user.record } }));

  api.route('POST', '/forget_password', ({ body, state }) => {
    const email = typeof body?.email === 'string' ? body.email.trim() : '';
    if (!state.users.has(email)) return { json: { success: false, message: 'Email ID not found' } };
    const code = randomInt(100000, 1000000);
    state.mailedCodes.set(email, code);
    // The double sends no mail: `npm start` prints the code where its console shows it.
    if (api.log) console.log(`(mail to ${email}: your code is ${code})`);
    return { json: { success: true, email, message: 'OTP sent to your email' } };
  }, { auth: false });

  api.route('POST', '/change_password', ({ body, state }) => {
    const { password, confirmpassword, email, otp } = body ?? {};
    const expected = state.mailedCodes.get(email);
    if (expected === undefined || Number(otp) !== expected) return { json: { success: false, message: 'Invalid OTP' } };
    if (!password || password !== confirmpassword) return { json: { success: false, message: 'Password mismatch' } };
    state.users.get(email).password = password;
    state.mailedCodes.delete(email);
    return { json: { success: true, message: 'Password changed successfully' } };
  }, { auth: false });

  api.route('POST', '/select_fields', ({ body, state }) => {
    const plant = typeof body?.plant === 'string' ? body.plant : '';
    const shift = typeof body?.shift === 'string' ? body.shift : '';
    if (!plant || !shift) return { status: 422, json: { message: 'Plant and shift are required' } };
    return { json: { message: 'Success', select_fields: api.buildSelectFields(state, { plant, shift }) } };
  }, { auth: false });

  api.route('GET', '/mobile_version', ({ state, req }) => {
    const offer = state.version;
    const host = `http://${req.headers.host}`;
    if (!offer) return { json: { version: '1.0.0', url: `${host}/api/downloads/hse.apk`, releaseNotes: '', releaseDate: '2026-01-01', sha512: sha512(PACKAGE) } };
    return {
      json: {
        version: offer.version,
        url: offer.url ?? `${host}/api/downloads/hse.apk`,
        releaseNotes: offer.releaseNotes ?? 'Bug fixes',
        releaseDate: offer.releaseDate ?? '2026-12-01',
        sha512: offer.goodDigest === false ? sha512(Buffer.from('something else')) : sha512(PACKAGE),
      },
    };
  }, { auth: false });

  api.route('GET', '/downloads/hse.apk', () => ({ bytes: PACKAGE, type: 'application/vnd.android.package-archive' }), { auth: false });

  // The seeded accounts, for the browser build's account chooser.
  api.control('accounts', (_json, state) => [...state.users.keys()]);

  // The code last mailed to an address (null when none is pending), as a test reads the mail.
  api.control('mailed-code', (json, state) => ({ code: state.mailedCodes.get(json.email) ?? null }));

  // { version, goodDigest?, url?, releaseNotes? } puts a newer version on offer; {} withdraws it.
  api.control('version', (json, state) => {
    state.version = json.version ? json : null;
  });
}
