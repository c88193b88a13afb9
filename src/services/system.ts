/*
 * Posts log text and registers a device, ignoring both replies.
 */
import { get, post } from './api';

export const sendLog = (mensagem: string) => post('/logs', { mensagem }, { ignoreReply: true });

export const registerDevice = (userId: string) => get(`/device/${encodeURIComponent(userId)}`, { ignoreReply: true });
