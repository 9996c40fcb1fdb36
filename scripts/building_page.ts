// What `npm start` answers for the app's files while it builds them: a short page that says so and
// reloads itself every two seconds, so that whoever opened the address early gets the app once it
// is there rather than a "Not found".
import type http from 'node:http';

export const BUILDING_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="refresh" content="2"><title>Building the app</title>
<style>body{font-family:Arial,Helvetica,sans-serif;margin:0;padding:24px;background:#14161c;color:#f2f4f7}</style>
</head><body><h1>Building the app…</h1><p>This page reloads itself and shows the app once the build is done.</p></body></html>
`;

/** The local site's handler for the app's files: the building page while `building()` holds, else the files. */
export function whileBuilding(building: () => boolean) {
  return (req: http.IncomingMessage, res: http.ServerResponse, next: () => void): void => {
    if (!building()) {
      next();
      return;
    }
    res.statusCode = 503;
    res.setHeader('retry-after', '2');
    res.setHeader('cache-control', 'no-store');
    res.setHeader('content-type', 'text/html; charset=utf-8');
    res.end(req.method === 'HEAD' ? undefined : BUILDING_PAGE);
  };
}
