// The page every route of the web build is drawn into (the build's static render): the theme's colours
// and the launch splash with its page script, from the sources the app itself uses, so the first paint
// is styled before any of the app's code has run (the drawn styles' own rules come in the head too).
import { usePathname } from 'expo-router';
import { ScrollViewStyleReset } from 'expo-router/html';
import type { ReactNode } from 'react';

import { DEFAULT_LANG } from '@/i18n/lang';
import { themes } from '@/theme/tokens';
import { THEME_STYLE_ID, themeCss } from '@/theme/web/themeCss';
import { MAX_CONTENT_WIDTH } from '@/ui/metrics';
import { SPLASH_ID } from '@/ui/splashMark';
import { pageScript, splashMarkup, splashStyle } from '@/ui/splashPage';

export default function Root({ children }: { children: ReactNode }) {
  const path = usePathname();
  return (
    <html lang={DEFAULT_LANG}>
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <ScrollViewStyleReset />
        {/* The theme's colours, which every drawn style refers to; the app takes this element over. */}
        <style id={THEME_STYLE_ID} dangerouslySetInnerHTML={{ __html: themeCss(themes) }} />
        <style id="launch-splash-style" dangerouslySetInnerHTML={{ __html: splashStyle(themes) }} />
        <noscript>
          <style dangerouslySetInnerHTML={{ __html: `#${SPLASH_ID}{display:none}` }} />
        </noscript>
        <script
          dangerouslySetInnerHTML={{
            __html: pageScript({
              path,
              lang: DEFAULT_LANG,
              appearance: 'light',
              maxWidth: MAX_CONTENT_WIDTH + 1,
            }),
          }}
        />
      </head>
      <body>
        <div dangerouslySetInnerHTML={{ __html: splashMarkup() }} />
        {children}
      </body>
    </html>
  );
}
