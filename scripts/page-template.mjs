// Writes the web build's page template, public/index.html, from the app's sources: the launch splash is
// part of the page, so it shows while the app's code loads. Run after changing the mark, the splash's
// timeline or the theme's background colours (a test says when the file is out of date):
//   node scripts/page-template.mjs
import { writeFileSync } from 'node:fs';

const { tsImport } = await import('tsx/esm/api');
const { themes } = await tsImport('../src/theme/tokens.ts', import.meta.url);
const { pageTemplate } = await tsImport('../src/ui/splashPage.ts', import.meta.url);
writeFileSync(new URL('../public/index.html', import.meta.url), pageTemplate(themes));
console.log('public/index.html written');
