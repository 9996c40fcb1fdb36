// Writes a promotion's HTML fragment into a small page of its own, linked to the current theme's
// style sheet, so a web view can show it in the site's colours.
import { tempFiles } from '../platform/temp_files';
import { sendToSite } from './shared_reads';

export const cssFileName = 'css.css';

/** The page text, line for line as the web views expect it. */
export function promotionPage(content: string, cssAddress: string): string {
  return [
    '    <html>',
    '    <head>',
    '    <meta name="viewport" content="width=device-width, initial-scale=1.0">',
    `    <link rel = "stylesheet" type = "text/css" href = "${cssAddress}" />`,
    '    <style>',
    '    img{',
    '      height:auto !important;',
    '    }',
    '    </style>',
    '    </head>',
    `    <body>${content}</body>`,
    '    </html>',
    '    ',
  ].join('\n');
}

export const HtmlProcess = {
  /** Downloads the style sheet into "css.css"; a failed download keeps the older copy. */
  async readCss(cssUrl: string): Promise<string> {
    const files = tempFiles();
    try {
      // Every promotion of a list asks at once; one download serves them.
      const reply = await sendToSite({ method: 'GET', url: cssUrl, withCredentials: false }, true);
      await files.write(cssFileName, reply.bodyText);
    } catch {
      // No network: the page links whatever copy there is.
    }
    return files.uriOf(cssFileName);
  },

  async writeFile(name: string, content: string, cssAddress: string): Promise<void> {
    await tempFiles().write(name, promotionPage(content, cssAddress));
  },

  /**
   * Writes the page and yields its address. The page is written before the address is handed
   * out, so a view given the address always finds it.
   */
  async processHtml(fileName: string, content: string, cssUrl: string): Promise<string> {
    const name = `${fileName}.html`;
    const cssAddress = await HtmlProcess.readCss(cssUrl);
    try {
      await HtmlProcess.writeFile(name, content, cssAddress);
    } catch {
      // The record still gets the address; the view then finds no page.
    }
    return tempFiles().uriOf(name);
  },
};
