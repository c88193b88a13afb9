/** Addresses that must never reach the system's opener, whatever screen shows them. */
export const hostileLinks: readonly string[] = [
  'javascript:alert(1)',
  'JaVaScRiPt:alert(1)',
  '  javascript:alert(1)',
  '\tjavascript:alert(1)\n',
  'java\nscript:alert(1)',
  'javascript://liga.test/%0aalert(1)',
  'data:text/html,<script>alert(1)</script>',
  'DATA:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  'file:///etc/passwd',
  'FILE:///C:/Windows/win.ini',
  'intent://scan/#Intent;scheme=zxing;package=com.evil;end',
  'vbscript:msgbox(1)',
  ' VBScript:msgbox(1)',
  'about:blank',
  'blob:https://liga.test/1',
  'content://com.android.contacts/contacts',
  'ftp://liga.test/arquivo',
  'sms:+5511999990000',
  '//evil.test/x',
  '///evil.test',
  'http:/evil.test',
  'https:evil.test',
  'https://',
  'https://liga.test@evil.test/',
  'http://usuario:senha@evil.test/',
  'https://evil.test\\@liga.test/',
  'https://liga.test/\u0000x',
  `https://liga.test/${'a'.repeat(5000)}`,
  '',
  '   ',
];

/** Addresses every opener hands on as they are (trimmed). */
export const safeLinks: readonly string[] = [
  'https://liga.test/noticias?id=1#topo',
  'http://liga.test',
  ' https://liga.test/espaco ',
  'mailto:contato@liga.test',
  'tel:+5511999990000',
  'whatsapp://send?phone=5511999990000',
];

/** The schemes the system's opener may ever be given. */
export const allowedOpened = /^(https?:\/\/[^\s@\\/]+|mailto:|tel:|whatsapp:)/i;
