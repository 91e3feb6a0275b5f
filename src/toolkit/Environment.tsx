import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

/** What the device tells the app about its surroundings. */
export interface Environment {
  /** The device's preferred languages, most preferred first. */
  readonly languages: readonly string[];
  /** Changes whenever the visible viewport changes size (the on-screen keyboard opening or closing). */
  readonly metrics: number;
}

const EnvironmentContext = createContext<Environment>({ languages: ['en'], metrics: 0 });

export function useEnvironment(): Environment {
  return useContext(EnvironmentContext);
}

function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return ['en'];
  return navigator.languages?.length ? [...navigator.languages] : [navigator.language ?? 'en'];
}

/** Follows the device's language and viewport and hands them to the views below. */
export function EnvironmentHost({ children }: { children: ReactNode }) {
  const [languages, setLanguages] = useState(deviceLanguages);
  const [metrics, setMetrics] = useState(0);

  useEffect(() => {
    const onLanguage = () => setLanguages(deviceLanguages());
    window.addEventListener('languagechange', onLanguage);
    const viewport = window.visualViewport;
    let last = viewport ? `${Math.round(viewport.width)}x${Math.round(viewport.height)}` : '';
    let frame = 0;
    const onResize = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        if (!viewport) return;
        const size = `${Math.round(viewport.width)}x${Math.round(viewport.height)}`;
        if (size === last) return;
        last = size;
        setMetrics((m) => m + 1);
      });
    };
    viewport?.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('languagechange', onLanguage);
      viewport?.removeEventListener('resize', onResize);
      cancelAnimationFrame(frame);
    };
  }, []);

  return <EnvironmentContext.Provider value={{ languages, metrics }}>{children}</EnvironmentContext.Provider>;
}

/** For tests and previews: a fixed environment. */
export function FixedEnvironment({ environment, children }: { environment: Environment; children: ReactNode }) {
  return <EnvironmentContext.Provider value={environment}>{children}</EnvironmentContext.Provider>;
}
