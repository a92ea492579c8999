// The launch splash as part of the web page (src/app/+html.tsx), drawn by the page itself: it shows from
// the browser's first paint, while the app's code still loads, and the app only takes it away (see
// LaunchSplash.web.tsx). Pure text from the mark, the timeline and the theme tokens.
import type { AppTheme, ThemeName } from '@/theme/tokens';

import { cssAnimation, SPLASH_KEYFRAMES, splashAnimations, type SplashAnimation } from './splashCss';
import { COPY_LEN, DRAWN_ATTR, LEAD_LEN, LEAVING_CLASS, MARK, SPLASH_ID } from './splashMark';
/** Where the saved preferences live in the browser: the store's name inside the `prefs` key-value store. */
export const SAVED_PREFS_KEY = 'prefs\\prefs';

const rule = (selector: string, body: string) => `${selector}{${body}}`;
const anim = (a: SplashAnimation | null) => (a ? `animation:${cssAnimation(a)}` : 'animation:none');

export function splashStyle(themes: Readonly<Record<ThemeName, AppTheme>>): string {
  const moving = splashAnimations(false);
  const still = splashAnimations(true);
  const s = `#${SPLASH_ID}`;
  const light = themes.light.colors.bg;
  const dark = themes.dark.colors.bg;
  return [
    ...Object.entries(SPLASH_KEYFRAMES).map(([name, frames]) => `@keyframes ${name}{${frames}}`),
    // Above the app, never in the way of a tap, in the saved appearance (else the device's).
    rule(
      s,
      'position:fixed;top:0;right:0;bottom:0;left:0;z-index:10;display:flex;align-items:center;' +
        `justify-content:center;pointer-events:none;background-color:${light}`,
    ),
    `@media (prefers-color-scheme:dark){${rule(`html:not([data-appearance=light]) ${s}`, `background-color:${dark}`)}}`,
    // A drawn page the app takes over as it is: nothing to cover.
    rule(`html[${DRAWN_ATTR}] ${s}`, 'display:none'),
    rule(`html[data-appearance=dark] ${s}`, `background-color:${dark}`),
    rule(`${s} svg`, 'display:block'),
    rule(`${s} .lead`, anim(moving.lead)),
    rule(`${s} .copy`, anim(moving.copy)),
    rule(`${s}.${LEAVING_CLASS}`, anim(moving.fade)),
    rule(`${s}.${LEAVING_CLASS} .mark`, anim(moving.grow)),
    '@media (prefers-reduced-motion:reduce){' +
      [
        rule(`${s} .lead,${s} .copy`, anim(still.lead)),
        rule(`${s}.${LEAVING_CLASS}`, anim(still.fade)),
        // Only the fade: nothing moves.
        rule(`${s}.${LEAVING_CLASS} .mark`, anim(null)),
      ].join('') +
      '}',
  ].join('\n      ');
}

export function splashMarkup(): string {
  const { units, size, copy, lead } = MARK;
  const line = (cls: string, d: string, width: number, opacity: number, length: number, extra = '') =>
    `<path class="${cls}" d="${d}"${extra} fill="none" stroke="${MARK.line}" stroke-width="${width}" ` +
    `stroke-linecap="round" stroke-linejoin="round" stroke-dasharray="${length} ${length}" ` +
    `stroke-dashoffset="0" stroke-opacity="${opacity}"/>`;
  return (
    `<div id="${SPLASH_ID}" data-testid="${SPLASH_ID}" aria-hidden="true"><div class="mark">` +
    `<svg width="${size}" height="${size}" viewBox="0 0 ${units} ${units}">` +
    `<defs><linearGradient id="splash-tile" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${MARK.tileFrom}"/><stop offset="1" stop-color="${MARK.tileTo}"/>` +
    `</linearGradient></defs>` +
    `<rect width="${units}" height="${units}" rx="${MARK.tileRadius}" fill="url(#splash-tile)"/>` +
    line(
      'copy',
      copy.d,
      copy.width,
      copy.opacity,
      COPY_LEN,
      ` transform="translate(${copy.shift} ${copy.shift})"`,
    ) +
    line('lead', lead.d, lead.width, lead.opacity, LEAD_LEN) +
    `</svg></div></div>`
  );
}

/** What the build's static render draws: the page at one path, in the light appearance and English. */
export type RenderedPage = {
  readonly path: string;
  readonly lang: string;
  readonly appearance: 'light';
  /** The window's width from which the app lays itself out otherwise than the render did. */
  readonly maxWidth: number;
};

/**
 * Runs before the app's code: the saved appearance for the splash's colour, and the splash taken away if
 * the app's code fails before it could do so itself. Anything unreadable leaves the device's appearance.
 * With a drawn page (`rendered`), it also says whether that page is what the app will draw first here: the
 * same path, the saved (else the device's) language and appearance. Only then does the splash stay off it
 * and the app take the page over as it is; any difference keeps the splash up until the app has drawn.
 */
export function pageScript(rendered: RenderedPage | null = null): string {
  const fits = rendered
    ? 'var l=p&&p.state&&p.state.lang,d=[].concat(navigator.languages||navigator.language||[]),g="en";' +
      'if(l!=="en"&&l!=="zh"){for(var i=0;i<d.length;i++){var c=String(d[i]).split(/[-_]/)[0].toLowerCase();' +
      'if(c==="en"||c==="zh"){g=c;break}}}else g=l;' +
      'var k=matchMedia("(prefers-color-scheme: dark)").matches,a=t==="light"||t==="dark"?t:k?"dark":"light";' +
      'var h=decodeURI(location.pathname).replace(/\\/+$/,"")||"/";' +
      // The drawn colours follow the device's scheme until the app has started: both must agree. The
      // render drew online, and its layout holds up to the content column's width.
      `if(h===${JSON.stringify(rendered.path)}&&g===${JSON.stringify(rendered.lang)}&&a===${JSON.stringify(rendered.appearance)}&&!k` +
      `&&navigator.onLine!==false&&innerWidth<${rendered.maxWidth})` +
      `document.documentElement.setAttribute(${JSON.stringify(DRAWN_ATTR)},"")`
    : '';
  return (
    '(function(){var p,t;try{p=JSON.parse(localStorage.getItem(' +
    JSON.stringify(SAVED_PREFS_KEY) +
    ')||"{}");t=p&&p.state&&p.state.theme;' +
    'if(t==="light"||t==="dark")document.documentElement.setAttribute("data-appearance",t)}catch(e){}' +
    (fits ? `try{${fits}}catch(e){}` : '') +
    'addEventListener("error",function(){var s=document.getElementById(' +
    JSON.stringify(SPLASH_ID) +
    ');if(s)s.remove()})})()'
  );
}
