/*
 * Checks how `planStartUp` turns the outcome of a start-up request and the app's version into a
 * plan: ordered storage writes, whether storage is cleared afterwards, the first page and a local
 * id. A shared builder makes the answered outcomes, so each case states only what differs from a
 * matching version and a stored token. The cases run from complete and incomplete records to a
 * version mismatch, a failed request and an unreadable token.
 */
import { DoctorRecord } from '../services/doctor-record';
import { FirstPage, StartUpOutcome, planStartUp } from './start-up-rules';

const VERSION = '0.2.7';
const TOKEN = 'bearer aaa.bbb.ccc';

/**
 * Later spreads win: a record that carries `appVersion: undefined` really loses the version, and a
 * `record` in `over` would replace the whole record, version included.
 */
const answered = (record: DoctorRecord, over: Partial<Extract<StartUpOutcome, { kind: 'answered' }>> = {}): StartUpOutcome => ({
  kind: 'answered',
  record: { appVersion: VERSION, ...record },
  tokenWasStored: true,
  sentToken: TOKEN,
  doctorId: 'd1',
  ...over,
});

const spain = { location: 'Spain', speciality: 'Dermatology' };
const india = { location: 'India', speciality: 'Dermatology', medicalCouncil: 'Delhi Medical Council', registrationNum: 'R-1' };

describe('planStartUp', () => {
  // The third column lists only the writes beyond the version, token and doctor id. The same
  // record without a location leads to `ProfileSettingsPage` or `TabsNavigationPage` depending on
  // `tokenWasStored` alone.
  it.each<[string, StartUpOutcome, Record<string, string>, FirstPage]>([
    ['outside India, complete, approval ignored', answered({ ...spain, isapproved: false }), { DoctorIsApproved: 'true', onCheckSpeciality: 'false' }, 'TabsNavigationPage'],
    ['India, complete, approved', answered({ ...india, isapproved: true }), { DoctorIsApproved: 'true', onCheckSpeciality: 'false' }, 'TabsNavigationPage'],
    ['India, complete, not approved', answered({ ...india, isapproved: false }), { DoctorIsApproved: 'false' }, 'TabsNavigationPage'],
    ['India, approval null', answered({ ...india, isapproved: null }), { DoctorIsApproved: 'false' }, 'TabsNavigationPage'],
    ['India without registration number', answered({ ...india, registrationNum: undefined }), { onCheckSpeciality: 'true' }, 'ProfileSettingsPage'],
    ['India with JSON null council', answered({ ...india, medicalCouncil: null }), { onCheckSpeciality: 'true' }, 'ProfileSettingsPage'],
    ['no location, token stored at start', answered({ speciality: 'Dermatology' }), { onCheckSpeciality: 'true' }, 'ProfileSettingsPage'],
    ['no location, no token at start', answered({ speciality: 'Dermatology' }, { tokenWasStored: false }), { DoctorIsApproved: 'true', onCheckSpeciality: 'false' }, 'TabsNavigationPage'],
    ['empty speciality counts as present', answered({ location: 'Spain', speciality: '' }), { DoctorIsApproved: 'true', onCheckSpeciality: 'false' }, 'TabsNavigationPage'],
    ['no speciality', answered({ location: 'Spain' }), { onCheckSpeciality: 'true' }, 'ProfileSettingsPage'],
  ])('%s', (_name, outcome, flags, firstPage) => {
    const plan = planStartUp(outcome, VERSION);
    expect(plan.clearAfter).toBe(false);
    expect(plan.firstPage).toBe(firstPage);
    expect(plan.localId).toBe('d1');
    // Comparing the whole object also catches a flag written although its row omits it, such as
    // `DoctorIsApproved` on the `ProfileSettingsPage` rows. The object loses the order of the
    // writes, hence the separate check below.
    expect(Object.fromEntries(plan.writes)).toEqual({ Isversion: VERSION, token: TOKEN, DoctorId: 'd1', ...flags });
    // Isversion and token go back first, so an unreadable token still leaves them.
    expect(plan.writes.slice(0, 2).map(([key]) => key)).toEqual(['Isversion', 'token']);
  });

  it.each([
    ['another version', '0.2.6'],
    ['no version at all', undefined],
    ['JSON null version', null],
  ])('%s clears the storage and keeps the sign-in page', (_name, appVersion) => {
    // With a matching version this record would reach `TabsNavigationPage`, so the sign-in page
    // here comes from the version alone.
    const plan = planStartUp(answered({ ...spain, appVersion }), VERSION);
    expect(plan).toMatchObject({ clearAfter: true, firstPage: 'LoginPage' });
    expect(plan.localId).toBeUndefined();
  });

  it('writes nothing when the request failed', () => {
    expect(planStartUp({ kind: 'failed' }, VERSION)).toEqual({ writes: [], clearAfter: false, firstPage: 'LoginPage' });
  });

  it('stops after the version and the token when the token cannot be read', () => {
    // A null `doctorId` stands for the unreadable token; no doctor id or flag may follow the first
    // two writes.
    const plan = planStartUp(answered(spain, { doctorId: null }), VERSION);
    expect(plan).toEqual({ writes: [['Isversion', VERSION], ['token', TOKEN]], clearAfter: false, firstPage: 'LoginPage' });
  });

  it('writes the empty token back when none was sent', () => {
    const plan = planStartUp(answered(spain, { sentToken: '', tokenWasStored: false }), VERSION);
    expect(plan.writes).toContainEqual(['token', '']);
  });
});
