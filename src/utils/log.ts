// The app's one log. Every line goes through here, so keys, passwords and the sign-in record
// are cut out in one place, whatever a caller happens to pass. Pure: it writes to the console.
//
// API
//   log(message, detail?)   one line: the message, then the detail's text (an error's "Name: message")
//   redact(text)            the text with the value of every secret-named field replaced by "***"

// Field names whose values never reach a line: the merchant's request key, any password (also
// enciphered), signatures and the deployment's signing and cipher keys.
const SECRET_NAME = String.raw`[\w.-]*(?:reqkey|password|passwd|pwd|secret|sign|deskey|desiv)[\w.-]*`;
// name=value, name: value, "name": "value" and 'name': 'value', in queries, JSON and object texts.
const SECRET_FIELD = new RegExp(
  String.raw`(["']?)(${SECRET_NAME})\1(\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^\s,&;}\])]+)`,
  'gi',
);

export function redact(text: string): string {
  return text.replace(
    SECRET_FIELD,
    (_all, quote: string, name: string, sep: string, value: string) => {
      const q = value.startsWith('"') ? '"' : value.startsWith("'") ? "'" : '';
      return `${quote}${name}${quote}${sep}${q}***${q}`;
    },
  );
}

export function log(message: string, detail?: unknown): void {
  const line = detail === undefined ? message : `${message} ${String(detail)}`;
  console.log(redact(line));
}
