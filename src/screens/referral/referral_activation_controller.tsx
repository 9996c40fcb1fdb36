// The activation form's state and work, apart from its view: loading the content, the contact
// checks, the one-time code, the bank row, the picture, the submit checks and the application.
// Replies that come after the page has gone change nothing.
import { app_constant } from '../../constants/app_constant';
import { prefsLaravelSession, prefsUserEmail, prefsUserFullName, prefsUserPhone } from '../../constants/prefs_constant';
import { DebouncingTextField, TextEditingController } from '../../helpers/debouncing_text_field';
import type { CountryList, Data as ActivationContent } from '../../models/referral_activate_model';
import { imagePicker } from '../../platform/image_picker';
import { outcomeUnknown } from '../../services/api_failure';
import { postRequest } from '../../services/post_request';
import { ProfileWebservice } from '../../services/profile_webservice';
import { digitsOf, digitsOnlyKey } from '../../util/amount_entry';
import { MountedRepaints } from '../../util/mounted_repaints';
import { SharedPrefUtils } from '../../util/preference';
import { GetOtp, Validator } from '../../util/validator';
import type { OtpContact } from '../../util/validator';
import type { JsonObject } from '../../util/json/json_tree';
import type { ShowingUserBankList } from '../../webservice/getRegisterViewWebservice';
import { openAddNewBank } from '../../widget/add_bank_dialog';
import { AlertMessageDialog, SuccessDialog } from '../../widget/dialog';
import { tellUnknownChange } from '../../widget/operation_answers';
import { showDialog } from '../../widget/show_dialog';
import {
  VerifiedOtpData, applicationFields, bankRows, codeAfterEdit, keptBankRow, emailNeedsServerCheck, localOtpFailure, mayVerifyCode,
  answeredVerdict, otpStatusAfterChange, phoneLocalVerdict, submitVerdict, termsRequired,
} from './referral_rules';
import type { FieldVerdict, OtpStatus, Translator, VerificationType } from './referral_rules';
import { toldBySessionEnd } from '../../services/session_words';

/** Our own toast for a phone code while the site lists no country to dial from. */
export const noCountryKey = 'noContactCountry';

/**
 * Read at each call, so a base URL set after import is picked up. With none set, the requests
 * below go to relative paths such as get-otp.
 */
const base = () => app_constant.baseUrl ?? '';

/**
 * The methods change plain fields and then call rebuild, which is how the view learns of a change.
 * start must run before a reply can take effect, because the callbacks test isMounted, and dispose
 * clears it again.
 */
export class ReferralActivateController extends MountedRepaints {
  content: ActivationContent | undefined;
  loadFailed = false;
  verificationType: VerificationType = 'mobile';
  selectedCountry: CountryList | undefined;
  readonly email = new TextEditingController();
  readonly phone = new TextEditingController();
  readonly otp = new TextEditingController();
  readonly fullName = new TextEditingController();
  fullNameMessage: string | null = null;
  /**
   * Written from three sides: the check of the typed code, the reply to a send and the reply to a
   * verification. The last writer is what the form shows, so a status here does not prove the
   * contact; verified does that.
   */
  otpStatus: OtpStatus | undefined;
  /**
   * Set by a successful send and passed back with the code in verifyOTP, so the two calls belong
   * together.
   */
  otpPrefix: string | undefined;
  /**
   * Outcome of the last verification reply. A refused reply clears it, so a later wrong code also
   * withdraws an earlier proof.
   */
  verified: VerifiedOtpData | undefined;
  picture: File | undefined;
  bankRows: ShowingUserBankList[] = [];
  selectedBank: ShowingUserBankList | undefined;
  session: string | undefined;
  termsAccepted = false;
  termsOpen = false;
  termsMessage: string | undefined;
  sending = false;
  private emailVerdict: FieldVerdict | undefined;
  private phoneVerdict: FieldVerdict | undefined;
  /**
   * One counter for both contact fields. Each edit takes the next number and its verdict carries
   * it: if edits 4 and 5 both ask the server and the reply to 4 comes last, it still bears 4 and
   * can be told from the newer one.
   */
  private checks = 0;
  private readonly emailReset: DebouncingTextField;

  constructor(private readonly tr: Translator, private readonly toast: (text: string) => void) {
    super();
    // Field initialisers run right after super(), so this.email already exists when it is handed
    // over here.
    this.emailReset = new DebouncingTextField({ controller: this.email, emptyCallback: () => this.emailResetCallback() });
  }

  /**
   * No verdict yet reads like a passed one, as null. An address filled in by start or by the
   * content, and not edited since, therefore does not stop getOTP.
   */
  get emailMessage(): string | null {
    return this.emailVerdict?.message ?? null;
  }

  get phoneMessage(): string | null {
    return this.phoneVerdict?.message ?? null;
  }

  /**
   * Builds a new array at each read, in the order of the content's list, and an empty one before
   * the content has come. The index given to selectCountry refers to this order.
   */
  get countries(): CountryList[] {
    return [...(this.content?.countryList?.values() ?? [])];
  }

  /**
   * isMounted goes first, since the callbacks below drop their results without it. React may run
   * the view's effect, its cleanup and the effect again on one controller, so start must also work
   * after dispose.
   */
  start(): void {
    this.isMounted = true;
    void SharedPrefUtils.readPrefStr(prefsLaravelSession).catch(() => undefined).then((s) => { this.session = s ?? undefined; });
    // Each read catches its own failure, so one unreadable preference comes back undefined without
    // costing the other two. The results keep the order of the keys, which the destructuring
    // relies on.
    void Promise.all([prefsUserEmail, prefsUserPhone, prefsUserFullName].map((k) => SharedPrefUtils.readPrefStr(k).catch(() => undefined)))
      .then(([email, phone, name]) => {
        if (!this.isMounted) return;
        // The content's own address and number win once it has come.
        if (!this.content) {
          this.email.text = email ?? '';
          this.phone.text = phone ?? '';
        }
        // Outside the condition above because the content handling sets no name: the stored one is
        // used whichever of the two arrives first.
        this.fullName.text = name ?? '';
        this.rebuild();
      });
    this.emailReset.addListener();
    // Does not wait for the stored values, so either may arrive first; the test of content above
    // settles which of them fills the contacts.
    this.getBankListInfo();
  }

  dispose(): void {
    // The listener goes before email.text is emptied below, so the emptying does not happen with
    // it still attached.
    this.emailReset.removeListener();
    this.otpStatus = undefined;
    this.otpPrefix = undefined;
    this.fullNameMessage = null;
    this.email.text = '';
    this.otp.text = '';
    this.fullName.text = '';
    this.isMounted = false;
  }

  /**
   * Only repaints. The guard is for a delayed call that arrives after the page has gone.
   */
  private emailResetCallback(): void {
    if (this.isMounted) this.rebuild();
  }

  // -------------------------------------------------------------------------------------------
  // Content

  getBankListInfo(): void {
    // On a retry without content this swaps the failure panel for the loader. When content is
    // already there, the form stays up during the reload.
    this.loadFailed = false;
    this.rebuild();
    new ProfileWebservice().load(ProfileWebservice.getActivateReferral).then((model) => {
      if (!this.isMounted) return;
      // An answer without data is handled like a failed request, so the code below can rely on
      // model.data.
      if (!model.data) { this.failedLoad(); return; }
      // Must be read before the next line overwrites content, or the first load would look like a
      // reread and leave the contacts unfilled.
      const reread = this.content !== undefined;
      this.content = model.data;
      if (!reread) {
        // Works from this.content, so it has to follow the assignment above.
        this.setSelectedRadio();
        // Undefined when the list is empty; contact then refuses a phone code with the
        // noCountryKey toast.
        this.selectedCountry = this.countries[0];
        this.email.text = model.data.email ?? '';
        this.phone.text = model.data.mobile ?? '';
      } else {
        // Read again after an added account or an application: the member's entries and choices
        // stay, as far as the content still lists them.
        const chosen = this.selectedBank;
        const country = this.selectedCountry;
        this.bankRows = bankRows(this.content, this.tr);
        // The choice has to be one of the new rows, because the form finds its option with
        // indexOf, which compares objects by identity.
        this.selectedBank = keptBankRow(this.bankRows, chosen);
        // The reread list holds new objects, so the country is matched by phone and name together.
        // If the list no longer has that pair, the first country takes its place.
        this.selectedCountry = this.countries.find((c) => c.phone === country?.phone && c.name === country?.name) ?? this.countries[0];
      }
      this.rebuild();
    }, () => { if (this.isMounted) this.failedLoad(); });
  }

  private failedLoad(): void {
    // A failed reload keeps the form the member is filling in.
    if (this.content) this.toast(this.tr.text('Something went wrong!'));
    else this.loadFailed = true;
    this.rebuild();
  }

  /**
   * Rebuilds the bank rows from the content and drops any earlier choice for the first row. A
   * reread avoids this method for that reason and uses keptBankRow.
   */
  setSelectedRadio(): void {
    this.bankRows = bankRows(this.content, this.tr);
    this.selectedBank = this.bankRows[0];
    this.rebuild();
  }

  // -------------------------------------------------------------------------------------------
  // Fields

  setVerificationType(type: VerificationType): void {
    // Both contacts, their verdicts and the typed code survive the switch. The type decides which
    // contact the next send or verification uses, while verified keeps the type it was proved
    // with.
    this.verificationType = type;
    this.rebuild();
  }

  /**
   * An index outside the list keeps the present choice: with three countries, 3 finds nothing and
   * changes nothing.
   */
  selectCountry(index: number): void {
    this.selectedCountry = this.countries[index] ?? this.selectedCountry;
    this.rebuild();
  }

  selectBank(index: number): void {
    this.selectedBank = this.bankRows[index] ?? this.selectedBank;
    this.rebuild();
  }

  emailChanged(text: string): void {
    this.email.text = text;
    // Taken before the branch, so local and server verdicts are numbered in the order of the edits
    // and not of the replies.
    const check = ++this.checks;
    if (!emailNeedsServerCheck(text)) {
      this.emailVerdict = answeredVerdict(this.emailVerdict, { check, message: this.tr.text('EmailValidToast') });
    } else {
      // The earlier verdict stands until the reply comes, and a failed request leaves it as it is.
      Validator.sendEmailToServer(text).then((free) => {
        if (!this.isMounted) return;
        // Reads emailVerdict when the reply arrives, not when it was asked for, so the reply is
        // weighed against whatever later edits have put there.
        this.emailVerdict = answeredVerdict(this.emailVerdict, { check, message: free ? null : this.tr.text('EmailValidationError2') });
        this.rebuild();
      }, () => undefined);
    }
    this.rebuild();
  }

  phoneChanged(text: string): void {
    this.phone.text = text;
    const check = ++this.checks;
    // Either the word server, meaning the number has to be asked about, or the translation key of
    // the message to show at once.
    const verdict = phoneLocalVerdict(text);
    if (verdict !== 'server') {
      this.phoneVerdict = answeredVerdict(this.phoneVerdict, { check, message: this.tr.text(verdict) });
    } else {
      Validator.sendPhoneToServer(digitsOf(text)).then((free) => {
        // An undefined answer says neither free nor taken, so the earlier verdict stays.
        if (!this.isMounted || free === undefined) return;
        this.phoneVerdict = answeredVerdict(this.phoneVerdict, { check, message: free ? null : this.tr.text('PhoneNumberValidationError1') });
        this.rebuild();
      }, () => undefined);
    }
    this.rebuild();
  }

  otpChanged(text: string): void {
    this.otp.text = codeAfterEdit(this.otp.text, text);
    // Judges the text codeAfterEdit let through, not the raw input, so it must come second. It
    // also replaces the status left by a send or a verification.
    this.otpStatus = otpStatusAfterChange(this.otp.text, this.tr);
    this.rebuild();
  }

  /** The contact of the current type, or undefined (with a toast) when it may not be sent. */
  private contact(checkMessage: boolean): OtpContact | undefined {
    // getOTP asks for the message check and verifyOTP does not, so a message under the field does
    // not block checking a code.
    if (this.verificationType === 'email') {
      if (checkMessage && this.emailMessage !== null) { this.toast(this.emailMessage); return undefined; }
      // Carries no mobileno, which is how verifyOTP knows to record no country.
      return { email: this.email.text };
    }
    if (checkMessage && this.phoneMessage !== null) { this.toast(this.phoneMessage); return undefined; }
    // Only its digits go out; a number that does not read as digits is not sent at all.
    if (phoneLocalVerdict(this.phone.text) === digitsOnlyKey) { this.toast(this.tr.text(digitsOnlyKey)); return undefined; }
    if (!this.selectedCountry) { this.toast(this.tr.text(noCountryKey)); return undefined; }
    return { mobileno: digitsOf(this.phone.text), contactCountry: this.selectedCountry.phone ?? '' };
  }

  getOTP(): void {
    this.rebuild();
    if (!this.isMounted) return;
    const contact = this.contact(true);
    // The reason has already been told by a toast in contact.
    if (!contact) return;
    const body: JsonObject = new GetOtp().toGetOtpReqBody(contact);
    postRequest.getOtpReferralForm(`${base()}get-otp`, body).then((reply) => {
      if (!this.isMounted) return;
      this.otpStatus = { s: reply.s, message: reply.message };
      // A refused send leaves the earlier prefix in place, and verifyOTP goes on sending that one.
      if (reply.s === 's') this.otpPrefix = reply.data?.otpPrefix;
      this.rebuild();
    }, () => undefined);
  }

  verifyOTP(): void {
    this.rebuild();
    // A code that fails this test is answered on the spot, without a request.
    if (!mayVerifyCode(this.otp.text)) {
      this.otpStatus = localOtpFailure(this.tr);
      this.rebuild();
      return;
    }
    if (!this.isMounted) return;
    const contact = this.contact(false);
    if (!contact) return;
    // Kept in a constant, as contact is, because the member can switch tabs while the request is
    // under way.
    const type = this.verificationType;
    const body = new GetOtp().toVerifyOtpReqBody(this.fullName.text, this.otp.text, this.otpPrefix, contact);
    postRequest.verifyOtpReferralForm(`${base()}verify-otp`, body).then((reply) => {
      if (!this.isMounted) return;
      this.otpStatus = { s: reply.s, message: reply.message };
      // What was checked is what the code proves, whatever the fields hold by now.
      this.verified = reply.s === 's'
        ? new VerifiedOtpData(type, reply.data?.successCode, contact.mobileno, contact.mobileno === undefined ? undefined : contact.contactCountry, contact.email)
        : undefined;
      this.rebuild();
    }, () => undefined);
  }

  getImage(): void {
    void imagePicker().pickImage('gallery').then((file) => {
      if (!this.isMounted) return;
      // Only held here; it leaves with the application in termsSubmit.
      this.picture = file;
      this.rebuild();
    });
  }

  addBank(): void {
    // The reload takes the reread path of getBankListInfo, so the entries made so far survive
    // adding an account.
    void openAddNewBank(5, () => { if (this.isMounted) this.getBankListInfo(); });
  }

  // -------------------------------------------------------------------------------------------
  // Submission

  submit(): void {
    this.fullNameMessage = Validator.validationFullName1(this.tr, this.fullName.text.length);
    // This status is for display: a code of 5 characters shows the failure, but submitVerdict is
    // not given it and goes by verified.
    if (this.otp.text.length !== 6) this.otpStatus = localOtpFailure(this.tr);
    const verdict = submitVerdict({ fullNameMessage: this.fullNameMessage, verified: this.verified, bank: this.selectedBank, picture: this.picture });
    if (verdict.kind === 'toast') this.toast(verdict.text);
    if (verdict.kind === 'terms') this.termsOpen = true;
    this.rebuild();
  }

  setTermsAccepted(accepted: boolean): void {
    this.termsAccepted = accepted;
    // Either change of the box removes the reminder; termsSubmit sets it again if consent is still
    // missing.
    this.termsMessage = undefined;
    this.rebuild();
  }

  termsSubmit(): void {
    // One application at a time: the button is free again once this one has an outcome.
    if (this.sending) return;
    if (!this.termsAccepted) {
      this.termsMessage = termsRequired;
      this.toast(termsRequired);
      this.rebuild();
      return;
    }
    // Held in constants so that the values judged below are the very ones sent.
    const verified = this.verified;
    const bank = this.selectedBank;
    // The terms send only what the form's checks pass; anything they no longer pass takes the
    // member back to the form with its message, never an application without its bank.
    this.fullNameMessage = Validator.validationFullName1(this.tr, this.fullName.text.length);
    const verdict = submitVerdict({ fullNameMessage: this.fullNameMessage, verified, bank, picture: this.picture });
    // The two extra tests also narrow the types, so applicationFields gets neither value as
    // undefined.
    if (verdict.kind !== 'terms' || !verified || !bank) {
      this.termsOpen = false;
      if (verdict.kind === 'toast') this.toast(verdict.text);
      this.rebuild();
      return;
    }
    // Set before the request starts, so a second press meets the guard at the top.
    this.sending = true;
    this.rebuild();
    const fields = applicationFields(verified, bank, this.fullName.text);
    const done = () => { this.sending = false; this.rebuild(); };
    new ProfileWebservice().activateReferralSubmit(`${base()}submitActivateReferral`, fields, this.picture, ({ success, message }) => {
      if (!this.isMounted) return;
      if (success) {
        // However it closes, the application is in: the terms close and the page reads anew.
        void showDialog((close) => (
          <SuccessDialog title="Success" message={message} buttonText="ok" onPressed={() => close()} />
        )).then(() => this.submitted());
      } else if (!toldBySessionEnd(message)) {
        void showDialog(() => <AlertMessageDialog title="Alert" message={message} buttonText="ok" />);
      }
    }).then(done, (e: unknown) => {
      // Runs before the dialogs, so the button is free again while they are open.
      done();
      if (outcomeUnknown(e)) {
        // The site may have the application: not told as a refusal, and the page reads again
        // what would show it in progress. The terms and entries stay for a send after checking.
        void tellUnknownChange(this.tr, 'referralOutcomeUnknown', () => { if (this.isMounted) this.getBankListInfo(); });
        // Keeps the general failure alert below from following the message about an unknown
        // outcome.
        return;
      }
      if (this.isMounted) void showDialog(() => <AlertMessageDialog title="Alert" message={this.tr.text('Something went wrong!')} buttonText="ok" />);
    });
  }

  private submitted(): void {
    if (!this.isMounted) return;
    // The old content stays during this reload, so once the terms close the form shows until the
    // new answer brings the application's state.
    this.getBankListInfo();
    this.termsOpen = false;
    this.rebuild();
  }
}
