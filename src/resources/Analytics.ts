import { platform } from '../platform';
import type { CloudAnalytics } from '../platform/cloud';
import type { NavigatorObserver, Route } from '../toolkit/Navigator';

/** Reports named routes as screens; the app's routes carry no names, so pages report themselves. */
class AnalyticsObserver implements NavigatorObserver {
  get analytics(): CloudAnalytics {
    return Analytics.analytics;
  }

  didPush(route: Route): void {
    if (route.name) reportScreen(route.name);
  }

  didPop(_route: Route, previous: Route | undefined): void {
    if (previous?.name) reportScreen(previous.name);
  }
}

export class Analytics {
  private static _analytics: CloudAnalytics | null = null;
  private static _observer: AnalyticsObserver | null = null;

  static get analytics(): CloudAnalytics {
    Analytics._analytics ??= platform().cloud.analytics();
    return Analytics._analytics;
  }

  static get observer(): AnalyticsObserver {
    Analytics._observer ??= new AnalyticsObserver();
    return Analytics._observer;
  }

  static resetForTests(): void {
    Analytics._analytics = null;
  }
}

/** Tells analytics which screen is showing; a failure is printed and changes nothing else. */
export function reportScreen(screenName: string): void {
  try {
    Analytics.observer.analytics
      .setCurrentScreen(screenName)
      .catch((error: unknown) => console.error(`Unable to use analytics: ${error}`));
  } catch (error) {
    console.error(`Unable to use analytics: ${error}`);
  }
}
