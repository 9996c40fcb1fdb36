// The captcha picture of a form: requested by number (0 for a new form, one more for every new
// picture); the reply also opens the server session that the form's request will use. A read that
// brings no picture is told in the picture's place, so nobody waits on a spinner for ever, and a
// reply that arrives after the form has gone is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { CaptchaImage } from '../models/captchaImage';
import { Webservice } from '../services/webservice';
import type { Resource } from '../webservice/resource';

/**
 * The narrowest a captcha row's label may get beside its field and picture; below this the label
 * takes a line of its own above them, so it never shrinks past reading.
 */
export const captchaLabelMinWidth = 90;

/** The picture's address when the reply's data is a Base64 picture address, else undefined. */
export function captchaPictureSource(data: string | undefined): string | undefined {
  if (data === undefined || !data.includes('data:image')) return undefined;
  const at = data.indexOf('base64,');
  if (at < 0) return undefined;
  const type = /^data:(image\/[A-Za-z0-9.+-]+)/.exec(data)?.[1] ?? 'image/png';
  return `data:${type};base64,${data.slice(at + 'base64,'.length)}`;
}

export interface CaptchaPicture {
  /** The picture to show, or undefined while none has arrived. */
  source?: string;
  /** Whether any reply has arrived. */
  answered: boolean;
  /** Whether the newest read brought no picture (no reply, an error status, no picture in it). */
  failed: boolean;
  counter: number;
  /** Requests a new picture with the next number. */
  refresh(): void;
  /** Requests the picture with the current number again. */
  reload(): void;
}

export function useCaptchaPicture(resource: () => Resource<CaptchaImage>): CaptchaPicture {
  const [source, setSource] = useState<string>();
  const [answered, setAnswered] = useState(false);
  const [failed, setFailed] = useState(false);
  const [counter, setCounter] = useState(0);
  const live = useRef(true);
  const current = useRef(0);
  const resourceRef = useRef(resource);
  // Only the newest request's picture matches the code the server now expects.
  const newest = useRef(0);

  const load = useCallback((n: number) => {
    const request = ++newest.current;
    setFailed(false);
    new Webservice().loadCaptcha(resourceRef.current(), n).then((reply) => {
      if (!live.current || request !== newest.current) return;
      setAnswered(true);
      const next = captchaPictureSource(reply.data);
      if (next !== undefined) setSource(next);
      else setFailed(true);
    }, () => {
      if (live.current && request === newest.current) setFailed(true);
    });
  }, []);

  // Once per form: a second first picture would open a second server session.
  const started = useRef(false);
  useEffect(() => {
    live.current = true;
    if (!started.current) {
      started.current = true;
      load(current.current);
    }
    return () => { live.current = false; };
  }, [load]);

  const refresh = useCallback(() => {
    current.current += 1;
    setCounter(current.current);
    load(current.current);
  }, [load]);
  const reload = useCallback(() => load(current.current), [load]);
  return { source, answered, failed, counter, refresh, reload };
}
