import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { AppLocalizations } from '../providers/AppLocalizations';
import type { StyleGuide } from '../providers/StyleGuide';
import { useLocalizations } from '../toolkit/Localizations';
import { Scaffold } from '../toolkit/Scaffold';
import { PageAppBar } from './PageAppBar';
import { Spinner } from './Spinner';

/**
 * A page that asks a style guide as it is built: shown once the guide's file has been read, with a
 * spinner under the page's bar until then (the file is read in the idle time after the first
 * page, so it is nearly always there already).
 */
type GuideType = abstract new (...args: never[]) => StyleGuide;

export function WhenGuideRead({ guide, title, children }: { guide: GuideType; title?: string; children: ReactNode }) {
  const source = useLocalizations().get(guide);
  const [, setRead] = useState(source.isRead);
  useEffect(() => {
    if (source.isRead) return;
    let live = true;
    void source.ensureRead().then(() => live && setRead(true));
    return () => {
      live = false;
    };
  }, [source]);
  if (source.isRead) return children;
  return <Scaffold appBar={<PageAppBar title={title ?? ''} />} body={<Spinner />} />;
}

/** The page `Page` behind `WhenGuideRead`, with the bar's title it shows while it waits. */
export function readingGuide<P extends object>(
  guide: GuideType,
  Page: ComponentType<P>,
  title?: (props: P, t: AppLocalizations) => string,
) {
  return function GuidePage(props: P) {
    const t = useLocalizations().get(AppLocalizations);
    return (
      <WhenGuideRead guide={guide} title={title?.(props, t)}>
        <Page {...props} />
      </WhenGuideRead>
    );
  };
}
