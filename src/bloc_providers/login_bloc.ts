import { notifyingSlots } from '../util/notifying_slots';

/** Whether the member is logged in, and whether the login panel shows the forgot-password form. */
export class LoginBloc extends notifyingSlots(() => ({ isLogin: false, isForgotPassword: false })) {}
