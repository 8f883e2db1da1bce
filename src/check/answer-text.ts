// Plugin answers should be texts; anything else is shown as readable text rather than
// "undefined" or "[object Object]".

export function answerText(answer: unknown): string {
  if (typeof answer === 'string') return answer;
  if (answer === undefined || answer === null) return '';
  if (typeof answer === 'object') {
    try {
      const json = JSON.stringify(answer);
      if (typeof json === 'string') return json;
    } catch {
      // a cycle: fall through to the plain conversion
    }
  }
  return String(answer);
}
