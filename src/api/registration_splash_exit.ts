import { realDelay, type Delay, type RandomSource } from '../engine/index.ts';
import type { HttpTransport } from '../platform/http_transport.ts';
import { storePlatformOf, type Platform } from '../platform/index.ts';
import { SharedPreferenceService } from '../services/shared_preference_service.ts';
import type { ApiSettings } from './api_provider.ts';
import { TokenUpdateBloc } from './blocs/token_update_bloc.ts';
import { platformCodeOf } from './platform_code.ts';
import {
  REGISTRATION_ATTEMPT_TIMEOUT_MS,
  SplashRegistration,
  type SplashNavigation,
} from './splash_registration.ts';

type ApiPlatform = Pick<Platform, 'buildSettings' | 'packageInfo'>;

/** The client settings of this build: its server address, its platform code, real time and chance. */
export function apiSettingsFor(
  platform: ApiPlatform,
  transport: HttpTransport,
  random: RandomSource = Math.random,
  delay: Delay = realDelay,
): ApiSettings {
  return {
    transport,
    baseUrl: platform.buildSettings.appServicesBaseUrl,
    platformCode: platformCodeOf(storePlatformOf(platform.packageInfo)),
    random,
    delay,
  };
}

export interface RegistrationExitOptions {
  readonly transport: HttpTransport;
  /** The process-wide push token as it stands when a splash screen registers. */
  readonly pushToken: () => string;
  readonly delay?: Delay;
  /** The server accepted a registration of this token. */
  readonly onRegistered?: (pushToken: string) => void;
}

/**
 * The splash screen's exit for every start: registers the push token on a first start and opens the
 * lobby on the reply; a registered device waits 2 seconds. Returns the disposer of each splash screen.
 */
export function registrationSplashExit(
  platform: ApiPlatform & Pick<Platform, 'settings' | 'crashReporter'>,
  options: RegistrationExitOptions,
): (navigation: SplashNavigation) => () => void {
  const report = (error: unknown) =>
    platform.crashReporter.record(error, { fatal: false, source: 'token-registration' });
  const store = new SharedPreferenceService(platform.settings, report);
  const api = {
    ...apiSettingsFor(platform, options.transport),
    attemptTimeoutMs: REGISTRATION_ATTEMPT_TIMEOUT_MS,
  };
  return (navigation) => {
    const bloc = new TokenUpdateBloc(api, store, options.onRegistered);
    const registration = new SplashRegistration({
      store,
      bloc,
      appId: () => platform.packageInfo.packageName,
      pushToken: options.pushToken,
      delay: options.delay ?? realDelay,
      navigation,
    });
    registration.start().catch(report);
    return () => {
      registration.dispose();
      bloc.dispose();
    };
  };
}
