import { ChangeNotifier } from '../util/change_notifier';

/** Registered beside the others; screens listen to the connectivity monitor itself. */
export class ConnectionBloc extends ChangeNotifier {}
