import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { setPlatform } from './platform';
import { createWebPlatform } from './platform/web';
import { ApplicationProvider, ApplicationProviderScope } from './providers/ApplicationProvider';
import { EnvironmentHost } from './toolkit/Environment';

async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  let ready;
  try {
    ready = await createWebPlatform();
  } catch (error) {
    console.error('Unable to start: ', error);
    root.render(<p style={{ padding: 24 }}>Zymarium ZizuDavoing could not start. Reload the page to try again.</p>);
    return;
  }
  setPlatform(ready);
  await ready.orientation.setPreferredOrientations(['portraitUp', 'portraitDown']);
  root.render(
    <EnvironmentHost>
      <ApplicationProviderScope create={() => new ApplicationProvider()}>
        <MyApp />
      </ApplicationProviderScope>
    </EnvironmentHost>,
  );
}

void main();
