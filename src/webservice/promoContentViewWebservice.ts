// One promotion page of the promotion list. Its HTML body is not kept in the record: decoding hands
// it to the page writer, which writes a page styled with the current theme, and the record gets
// that page's address once it is written.
import type { ThemeBloc } from '../bloc_providers/theme_bloc';
import { app_constant } from '../constants/app_constant';
import { uuidV4 } from '../platform/uuid';
import { tempFiles } from '../platform/temp_files';
import { HtmlProcess } from '../services/html_process';
import { theme_placeholder } from '../theme/app_theme/themes/theme_placeholder';
import type { JsonObject } from '../util/json/json_tree';
import { isPresent, readInt, readText, textOf, write } from '../util/json/record_kit';
import type { RecordFields } from '../util/json/record_kit';

/** Writes one promotion page and yields its address; fails when the page cannot be written. */
export type PromoPageWriter = (fileName: string, content: string, styleSheetUrl: string) => Promise<string>;

const writeWithHtmlProcess: PromoPageWriter = (fileName, content, styleSheetUrl) =>
  HtmlProcess.processHtml(fileName, content, styleSheetUrl);

let pageWriter: PromoPageWriter = writeWithHtmlProcess;

/** Replaces the page writer in tests; undefined restores the real one. */
export function setPromoPageWriterForTesting(writer: PromoPageWriter | undefined): void {
  pageWriter = writer ?? writeWithHtmlProcess;
}

// The page write a decoding started, kept beside the record so that equal records stay equal.
const pageWrites = new WeakMap<PromoViewContentResponse, Promise<string | undefined>>();

export class PromoViewContentResponse {
  title?: string;
  imgSrc?: string;
  /** The address of the written page; unset until it is written, and for good when it cannot be. */
  content?: string;
  categoryName?: string;
  index?: number;
  /** Whether the promotion's details are open on the list. */
  visible = false;

  constructor(init: RecordFields<PromoViewContentResponse> = {}) {
    Object.assign(this, init);
  }

  /**
   * Every decoding writes a page of its own, under a new name. The write starts only once every
   * key has been read, so a record that fails to decode leaves no page behind.
   */
  static fromJson(json: JsonObject, theme?: ThemeBloc): PromoViewContentResponse {
    const r = new PromoViewContentResponse();
    r.visible = false;
    r.title = readText(json, 'Title');
    r.imgSrc = readText(json, 'ImgSrc');
    r.categoryName = readText(json, 'categoryName');
    r.index = readInt(json, 'Index');
    if (isPresent(json, 'Content')) {
      const pallet = theme?.pallet;
      const styleSheet = pallet !== undefined ? `${app_constant.cssBaseUrl}${pallet.cssUrl}` : theme_placeholder.cssUrl;
      pageWrites.set(r, pageWriter(uuidV4(), textOf(json.get('Content')), styleSheet).then(
        (address) => { r.content = address; return address; },
        () => undefined,
      ));
    }
    return r;
  }

  /** Whether decoding started a page write for this record (it had content). */
  get hasPageWrite(): boolean {
    return pageWrites.has(this);
  }

  /**
   * The page address once the write started at decoding has ended: the address, or undefined
   * when there was no content or the page could not be written.
   */
  whenPageWritten(): Promise<string | undefined> {
    return pageWrites.get(this) ?? Promise.resolve(this.content);
  }

  /** Removes the record's page once its write has ended; the temporary files never do it themselves. */
  discardPage(): Promise<void> {
    return this.whenPageWritten().then((address) => {
      if (address !== undefined) tempFiles().removeUri(address);
    });
  }

  toJson(): JsonObject {
    return write()
      .text('Title', this.title).text('ImgSrc', this.imgSrc).text('Content', this.content).int('Index', this.index)
      .text('categoryName', this.categoryName)
      .build();
  }
}
