/**
 * Node only (test runner, scripts): real HTTP through undici, and its ProxyAgent when the
 * installed proxy choice says PROXY. Never import this from app code: Metro cannot bundle undici.
 */
import './node_runtime_shim';
import { fetch as undiciFetch, ProxyAgent } from 'undici';
import type { FetchFunction } from './http_transport_core';
import { setFetchImplementation, setProxyDispatcherFactory } from './http_transport';

const agents = new Map<string, ProxyAgent>();

function agentFor(proxyUrl: string): ProxyAgent {
  let agent = agents.get(proxyUrl);
  if (!agent) {
    agent = new ProxyAgent(proxyUrl);
    agents.set(proxyUrl, agent);
  }
  return agent;
}

export function installNodeHttp(): void {
  // undici's fetch takes the DOM's arguments and gives a Response of the same shape.
  setFetchImplementation(undiciFetch as unknown as FetchFunction);
  setProxyDispatcherFactory(agentFor);
}
