import axios, { type AxiosInstance } from 'axios';
import https from 'node:https';

// The sandbox's certificate is self-signed and made at start: tests trust it explicitly.
export const insecureAgent = new https.Agent({ rejectUnauthorized: false, keepAlive: false });

export function sandboxClient(baseURL: string): AxiosInstance {
  return axios.create({ baseURL, httpsAgent: insecureAgent, validateStatus: () => true, proxy: false });
}
