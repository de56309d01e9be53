import { Observable } from 'rxjs';

/** The app as a whole on the phone: readiness, the hardware back button, closing. */
export abstract class AppLifecyclePort {
  /** Completes when the platform (native bridge or browser) is ready. */
  abstract ready(): Promise<void>;
  /** Each press of the hardware back button. */
  abstract readonly backButton: Observable<void>;
  abstract exit(): Promise<void>;
}
