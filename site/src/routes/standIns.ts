// Stand-ins for the video services' thumbnail and player hosts, so that the demo's pictures and
// embedded players load from the site itself. The app's build settings point at these roots on
// the reference build.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SiteContext } from '../context.ts';
import { escapeHtml } from '../html.ts';
import { DEMO_VIDEO_PATH, videoStillPng } from '../media.ts';

/**
 * Answers for the video services' thumbnail and player hosts under one local path. Each route
 * checks the id's shape before using it, and a mismatch gets a JSON 404. Thumbnails are generated
 * pictures, while the player pages embed the same demo clip whatever the id.
 */
export const STAND_IN = '/stand-in';
/**
 * Anchored at both ends, so exactly eleven of these characters pass.
 */
const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;
const VIMEO_ID = /^[0-9]{1,12}$/;
/**
 * The name is just checked against this set: the accepted names yield the same picture for an id.
 */
const STILL_NAMES = new Set([
  'maxresdefault.jpg',
  'hqdefault.jpg',
  'mqdefault.jpg',
  'sddefault.jpg',
  '0.jpg',
]);

function playerPage(service: string, id: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(service)} stand-in player</title>
<style>html,body{margin:0;height:100%;background:#000;color:#fff;font:14px sans-serif}
main{display:flex;flex-direction:column;height:100%;align-items:center;justify-content:center}
video{width:100%;max-height:calc(100% - 28px);background:#000}p{margin:4px 0;opacity:.8}</style></head>
<body><main><video controls playsinline preload="metadata" src="${DEMO_VIDEO_PATH}" aria-label="${escapeHtml(service)} video ${escapeHtml(id)}"></video>
<p>${escapeHtml(service)} stand-in &middot; ${escapeHtml(id)}</p></main></body></html>`;
}

/**
 * Returns the reply so that handlers can end with it in a single statement.
 */
function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send({
    code: 'rest_no_route',
    message: 'No route was found matching the URL and request method.',
    data: { status: 404 },
  });
}

export async function standInRoutes(app: FastifyInstance, _ctx: SiteContext): Promise<void> {
  app.get<{ Params: { id: string; name: string } }>(
    `${STAND_IN}/youtube-image/vi/:id/:name`,
    async (req, reply) => {
      const { id, name } = req.params;
      if (!YOUTUBE_ID.test(id) || !STILL_NAMES.has(name)) return notFound(reply);
      // The bytes are PNG although the requested name ends in .jpg, so the content type below
      // states the real format. Browsers may keep the picture for 86,400 seconds, one day.
      const bytes = await videoStillPng(id, 'YouTube');
      return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(bytes);
    },
  );

  app.get<{ Params: { id: string } }>(`${STAND_IN}/youtube/embed/:id`, async (req, reply) => {
    const { id } = req.params;
    if (!YOUTUBE_ID.test(id)) return notFound(reply);
    return reply.type('text/html; charset=utf-8').send(playerPage('YouTube', id));
  });

  app.get<{ Params: { id: string } }>(`${STAND_IN}/vimeo/video/:id`, async (req, reply) => {
    const { id } = req.params;
    if (!VIMEO_ID.test(id)) return notFound(reply);
    return reply.type('text/html; charset=utf-8').send(playerPage('Vimeo', id));
  });
}
