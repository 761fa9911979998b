import type { FastifyPluginAsync } from 'fastify';

import { infoPage, sendPage } from './auth_pages';

// The pages the app opens in the browser: help, fault and maintenance information, the store.
const pages: Readonly<Record<string, { title: string; paragraphs: readonly string[] }>> = {
  '/help': {
    title: 'ヘルプ',
    paragraphs: [
      'アプリの使い方や、よくあるご質問をご案内するページです。',
      '明細が表示されない場合は、勤務先の担当者にお問い合わせください。',
    ],
  },
  '/maintenance-info': {
    title: '障害・メンテナンス情報',
    paragraphs: [
      '現在、お知らせする障害はありません。',
      '定期的なシステムメンテナンスのため、毎週日曜日AM0:00～AM6:00はサービスを停止いたします。',
    ],
  },
  '/store': {
    title: 'アプリの更新',
    paragraphs: ['最新のアプリは、お使いの端末のアプリストアから入手できます。'],
  },
};

export const infoPageRoutes: FastifyPluginAsync = async (app) => {
  for (const [path, page] of Object.entries(pages)) {
    app.get(path, async (_request, reply) =>
      sendPage(reply, 200, infoPage(page.title, page.paragraphs)),
    );
  }
};
