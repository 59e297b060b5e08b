/*
 * Registers the routes for the agreement and privacy pages and, when a folder is given, for a
 * single-page web app. App requests are mapped to a file inside the folder; paths without a
 * matching file get either a 404 or the index page, whose client-side router takes over.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { IMMUTABLE, sendFile } from './files';

/**
 * Inserts the title and body as raw HTML without escaping, so pass only fixed text.
 */
const page = (title: string, body: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;margin:0 auto;max-width:720px;padding:16px 20px;line-height:1.7;color:#333}h1{font-size:20px}h2{font-size:16px;margin-top:20px}</style>
</head><body><h1>${title}</h1>${body}</body></html>`;

export const AGREEMENT_HTML = page(
  '青禾壁纸用户协议',
  `<p>欢迎使用青禾壁纸。请在使用前仔细阅读本协议；使用本应用即表示您同意本协议。</p>
<h2>一、服务内容</h2><p>青禾壁纸为您提供头像、壁纸、表情包等图片的浏览与保存服务。图片仅供个人欣赏与设置手机壁纸使用。</p>
<h2>二、账号</h2><p>您可以使用中国大陆手机号通过短信验证码或密码登录。请妥善保管您的账号与密码，因您保管不善造成的损失由您自行承担。</p>
<h2>三、使用规范</h2><p>您不得利用本应用从事违法活动，不得将图片用于商业用途或侵犯他人合法权益。</p>
<h2>四、免责声明</h2><p>我们尽力保证服务稳定，但不对因网络、设备等不可控因素导致的服务中断承担责任。</p>
<h2>五、协议变更</h2><p>我们可能适时修改本协议，修改后的协议将在应用内公布。</p>`,
);

export const PRIVACY_HTML = page(
  '青禾壁纸隐私政策',
  `<p>我们重视您的隐私。本政策说明我们收集哪些信息以及如何使用。</p>
<h2>一、我们收集的信息</h2><p>登录时您提供的手机号；为保存图片而申请的相册权限；用于统计应用启动的匿名设备信息。</p>
<h2>二、信息的使用</h2><p>手机号仅用于登录与账号识别；相册权限仅用于把您选择的图片保存到相册。</p>
<h2>三、信息的保存与保护</h2><p>密码经加盐散列后保存，我们无法得知您的明文密码。我们不会向第三方出售您的个人信息。</p>
<h2>四、您的权利</h2><p>您可以随时在设置中退出登录，并可联系我们删除账号。</p>
<h2>五、联系我们</h2><p>如对本政策有任何疑问，请通过应用内的反馈渠道联系我们。</p>`,
);

/** Default documents, and optionally an exported web app with fallback to its index page. */
export function registerWeb(app: FastifyInstance, webDir: string | undefined): void {
  const docs: Record<string, string> = { 'agreement.html': AGREEMENT_HTML, 'privacy.html': PRIVACY_HTML };
  app.get('/docs/:name', async (req, reply) => {
    const html = docs[(req.params as { name: string }).name];
    if (!html) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply.type('text/html; charset=utf-8').header('cache-control', 'public, max-age=300').send(html);
  });

  // Without a folder the document routes still work, but no catch-all route is registered.
  if (!webDir) return;
  const root = path.resolve(webDir);
  const index = path.join(root, 'index.html');

  const serve = (req: FastifyRequest, reply: FastifyReply) => {
    let rel: string;
    try {
      rel = decodeURIComponent(req.url.split('?')[0]);
    } catch {
      // A malformed escape such as `%zz` makes decoding throw; the request then gets the index
      // page.
      rel = '/';
    }
    // Normalising from "/" discards leading `..` parts: `/../../etc/passwd` becomes `/etc/passwd`,
    // then `<root>/etc/passwd`. Without the "." prefix, `resolve` would take the path as absolute
    // and drop the root.
    const file = path.resolve(root, '.' + path.posix.normalize('/' + rel));
    // The separator matters: a bare prefix test would let `/srv/web-old` pass for root `/srv/web`.
    const inside = file === root || file.startsWith(root + path.sep);
    if (inside && file !== root && fs.existsSync(file) && fs.statSync(file).isFile()) {
      // Bundles carry content hashes in their names; everything else is revalidated.
      const hashed = /[/\\]_expo[/\\]static[/\\]|[.-][0-9a-f]{16,}\./.test(file);
      return sendFile(req, reply, file, hashed ? IMMUTABLE : 'no-cache');
    }
    // A missing asset must not be answered with HTML, which a browser would try to run as a
    // script. Paths without an extension are taken for app routes.
    if (path.extname(rel) && rel !== '/index.html') return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return sendFile(req, reply, index, 'no-cache');
  };
  app.get('/', serve);
  app.get('/*', serve);
}
