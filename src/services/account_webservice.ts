// The member's account: login, PIN, passwords, registration, the captchas and the bank list of
// the registration form, the e-mail subscription switch.
import { CaptchaImage } from '../models/captchaImage';
import { UpdateSecondPin } from '../models/ajaxUpdate2ndPinModel';
import { EmailSubscriptionModel } from '../models/email_subscription_model';
import { CaptchaCheck } from '../data/validationPost';
import type { JsonValue } from '../util/json/json_tree';
import { bodyObject, messageOnly, plainDecoder, reencode, resourceAt } from '../webservice/api_request_response';
import { changePasswordResponse } from '../webservice/changePasswordWebService';
import { ForgotPasswordResponse } from '../webservice/forgotPasswordWebservice';
import { BankListInfo } from '../webservice/getRegisterViewWebservice';
import { LoginPinResponse, loginResponse } from '../webservice/logInWebservice';
import { RegistrationResponse, RegistrationWithoutBankResponse } from '../webservice/registartionWebservice';
import type { Resource } from '../webservice/resource';
import { app_constant } from '../constants/app_constant';
import { ApiFailure, decodeReply, orFailure, outcomeUnknown } from './api_failure';
import { ApiHeaders } from './api_headers';
import {
  Webservice, failureMessage, json, loginFallback, passwordNotChanged, registerFallback, securePinNotChanged, securePinUpdated, send,
} from './webservice';

const captchaDecoder = plainDecoder(CaptchaImage.fromJson);

export class AccountWebservice extends Webservice {
  static get getCaptchaImage(): Resource<CaptchaImage> {
    return resourceAt(app_constant.getCaptcha, captchaDecoder);
  }
  static get getLogInCaptchaImage(): Resource<CaptchaImage> {
    return resourceAt(app_constant.getLogInCaptcha, captchaDecoder);
  }
  static get getForgotPasswordCaptchaImage(): Resource<CaptchaImage> {
    return resourceAt(app_constant.getForgotPasswordCaptcha, captchaDecoder);
  }
  static get getBankList(): Resource<BankListInfo> {
    return resourceAt(app_constant.getRegisterView, plainDecoder(BankListInfo.fromJson));
  }

  /** A failed login first reads the server's own failure shape, then falls back to its message. */
  createLoginPinPost(url: string, request: LoginPinResponse): Promise<LoginPinResponse> {
    return orFailure(async () => {
      const reply = await send(url, json(request.loginRequestBody()));
      await ApiHeaders.updateCookie(reply);
      if (reply.status === 200) {
        void ApiHeaders.updateCookie(reply).catch(() => undefined);
        return LoginPinResponse.fromJson(bodyObject(reply));
      }
      try {
        return LoginPinResponse.fromJson(bodyObject(reply));
      } catch {
        return messageOnly(LoginPinResponse, failureMessage(reply, loginFallback, true));
      }
    }, (e) => {
      // No reply is no refusal: the panel tells a dropped connection and a time limit in its own words.
      const failure = ApiFailure.of(e);
      if (failure.kind === 'connection') throw failure;
      return messageOnly(LoginPinResponse, loginFallback);
    });
  }

  /** A refusal carries its status; no reply at all carries status 0, so a screen can tell them apart. */
  loginPinPost(url: string, pin: string): Promise<loginResponse> {
    const refused = (message: string, statusCode: number) =>
      reencode(new loginResponse({ message, statusCode }), loginResponse.fromJson);
    return orFailure(async () => {
      const reply = await send(url, { kind: 'text', text: pin }, { isTextRequest: true });
      if (reply.status === 200) {
        void ApiHeaders.updateCookie(reply).catch(() => undefined);
        return loginResponse.fromJson(bodyObject(reply));
      }
      let message = loginFallback;
      try {
        message = failureMessage(reply, loginFallback, true);
      } catch {
        // An unreadable refusal still tells the member the PIN did not go through.
      }
      return refused(message, reply.status);
    }, () => refused(loginFallback, 0));
  }

  /** As the PIN login: a refusal carries its status, no reply at all status 0. */
  changePinPost(url: string, pin: string): Promise<loginResponse> {
    const withStatus = (message: string, statusCode: number) =>
      reencode(new loginResponse({ message, statusCode }), loginResponse.fromJson);
    return orFailure(async () => {
      const reply = await send(url, { kind: 'text', text: pin }, { isTextRequest: true });
      if (reply.status === 200) {
        void ApiHeaders.updateCookie(reply).catch(() => undefined);
        return withStatus(securePinUpdated, 200);
      }
      let message = securePinNotChanged;
      try {
        message = failureMessage(reply, securePinNotChanged, true);
      } catch {
        // A refusal that cannot be read is still a refusal, never a lost reply.
      }
      return withStatus(message, reply.status);
    }, () => withStatus(securePinNotChanged, 0));
  }

  createForgotPasswordPost(url: string, body: JsonValue): Promise<ForgotPasswordResponse> {
    return this.anyStatus(url, json(body), ForgotPasswordResponse.fromJson);
  }

  /** Made from the reply directly: the status code, and the message when there is one. */
  createChangePasswordPost(url: string, body: JsonValue): Promise<changePasswordResponse> {
    return orFailure(async () => {
      const reply = await send(url, json(body));
      return decodeReply(reply.status, () => changePasswordResponse.fromReply(reply.status, bodyObject(reply)));
    }, (e) => {
      // Lost on the way back, the change may have been made: that is no refusal.
      if (outcomeUnknown(e)) throw ApiFailure.of(e);
      return new changePasswordResponse({ message: passwordNotChanged });
    });
  }

  updateSecondPinStatus(request: UpdateSecondPin, url: string): Promise<UpdateSecondPin> {
    return this.rangeRule(url, json(request.toJson()), UpdateSecondPin.fromJson);
  }

  /** The typed text goes out unchanged, under the JSON headers. */
  captchaCheck(url: string, captcha: string): Promise<CaptchaCheck> {
    return this.rangeRule(url, { kind: 'text', text: captcha, contentType: 'application/json' }, CaptchaCheck.fromJson);
  }

  createRegistrationPost(url: string, body: JsonValue): Promise<RegistrationResponse> {
    return this.messageRule(url, json(body), RegistrationResponse, registerFallback, true, { renewsSession: true, noReplyRejects: true });
  }

  createNoBankRegistrationPost(url: string, body: JsonValue): Promise<RegistrationWithoutBankResponse> {
    return this.messageRule(url, json(body), RegistrationWithoutBankResponse, registerFallback, true, { renewsSession: true, noReplyRejects: true });
  }

  changeEmailSubscriptionStatus(url: string, request: EmailSubscriptionModel): Promise<EmailSubscriptionModel> {
    return this.anyStatus(url, json(request.toJson()), EmailSubscriptionModel.fromJson);
  }
}
