import type { FastifyCompressOptions } from '@fastify/compress';

/**
 * How the API compresses its replies: JSON above 1 KB. The web app's files are compressed
 * ahead of time; the sign-in pages are not compressed at all, since they echo input next to a
 * form token. Up to 64 KB in one call: on a machine of four cores or more the plugin would
 * stream replies from 4 KB on, which for a reply already in memory costs the event loop
 * several times the compression.
 */
export const API_COMPRESSION: FastifyCompressOptions = {
  threshold: 1024,
  syncThreshold: 64 * 1024,
};
