import { STATUS_CODES } from 'node:http';
import { connect } from 'node:net';

import { testContext } from '../testing';
import { buildSite } from '.';

const ctx = testContext();
const address = ctx.data.wallets[0]!.address;

describe('web site', () => {
  it.each(['/', '/methodology/', '/status/', '/privacy/', `/wallet/${address}/`])(
    'serves %s in both languages',
    async (path) => {
      const site = await buildSite(ctx);
      const en = await site.inject(path);
      const zh = await site.inject(`/zh${path}`);
      expect(en.statusCode).toBe(200);
      expect(zh.statusCode).toBe(200);
      expect(en.headers['content-type']).toMatch(/^text\/html/);
      expect(en.body).toContain('<html lang="en">');
      expect(zh.body).toContain('<html lang="zh-CN">');
      await site.close();
    },
  );

  it('documents the score formula and carries the disclaimer anchor', async () => {
    const site = await buildSite(ctx);
    const page = (await site.inject('/methodology/')).body;
    expect(page).toContain('id="disclaimer"');
    expect(page).toContain('score = 100 ×');
    expect(page).toContain('made-up sample market');
    await site.close();
  });

  it.each([
    ['a word', '/wallet/zqxmark/'],
    ['markup', '/wallet/%3Cscript%3Ezqxmark%3C%2Fscript%3E/'],
    ['a long text', `/wallet/${'zqxmark'.repeat(40)}/`],
    ['an address one digit short', `/wallet/0x${'a'.repeat(39)}/`],
  ])('answers a wallet path holding %s with a fixed message, repeating none of it', async (_, path) => {
    const site = await buildSite(ctx);
    for (const prefix of ['', '/zh']) {
      const res = await site.inject(`${prefix}${path}`);
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toMatch(/zqxmark|script|aaaaaaaaaa/);
      expect(res.body).toContain(prefix ? '钱包地址无效' : 'Not a wallet address');
    }
    await site.close();
  });

  it('never links to another host', async () => {
    const site = await buildSite(ctx);
    const slashes = await site.inject('/zh//evil.test/');
    expect(slashes.body).not.toMatch(/href="\/\/evil/);
    await site.close();
  });

  it('adds the missing trailing slash', async () => {
    const site = await buildSite(ctx);
    const res = await site.inject('/zh/methodology');
    expect(res.statusCode).toBe(301);
    expect(res.headers.location).toBe('/zh/methodology/');
    await site.close();
  });

  it.each([
    ['a broken percent-encoding', 'GET', '/wallet/%zz<b>/', 400],
    ['another method', 'POST', '/<b>echo</b>', 404],
  ])('answers %s with its own page, quoting nothing of the request', async (_, method, url, code) => {
    const site = await buildSite(ctx);
    const res = await site.inject({ method: method as 'GET' | 'POST', url });
    expect(res.statusCode).toBe(code);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).not.toMatch(/zz|echo|POST/);
    await site.close();
  });
});

describe('what the HTTP parser refuses on the site', () => {
  it.each([
    ['a request line that is no request', 400, 'zqxmark zqxmark\r\n\r\n'],
    [
      'headers too large',
      431,
      `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-zqxmark: ${'a'.repeat(20_000)}\r\n\r\n`,
    ],
  ])('answers %s with its own page and headers', async (_, status, request) => {
    const site = await buildSite(ctx);
    await site.listen({ host: '127.0.0.1', port: 0 });
    const address = site.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const text = await new Promise<string>((done) => {
      let got = '';
      const socket = connect(port, '127.0.0.1', () => socket.write(request));
      socket.on('data', (chunk) => (got += chunk.toString('latin1')));
      socket.on('error', () => undefined);
      socket.on('close', () => done(got));
      setTimeout(() => socket.destroy(), 3000);
    });
    await site.close();
    const [head = '', body = ''] = text.split('\r\n\r\n', 2);
    expect(head.split('\r\n')[0]).toBe(`HTTP/1.1 ${status} ${STATUS_CODES[status]}`);
    expect(head).toMatch(/^content-type: text\/html; charset=utf-8$/im);
    expect(head).toMatch(/^content-security-policy: default-src 'none'/im);
    expect(head).toMatch(/^x-content-type-options: nosniff$/im);
    expect(body).toContain('<html lang="en">');
    expect(text).not.toContain('zqxmark');
  });
});
