/*
 * Turns vCard text into contacts in one pass. Lines are first unfolded, then each is split into
 * name, parameters and value, and a small state machine collects properties between BEGIN and END.
 * Text values and pictures have their own decoders, which rely on the parameters being upper-cased
 * by the split.
 */
import type { DeviceContact } from "./index";

// RFC 6350 (and the 2.1/3.0 forms phones still export): folded lines, escaped texts,
// quoted-printable names, inline base64 pictures.

function unfold(text: string): string[] {
  const lines: string[] = [];
  for (const raw of text.split(/\r\n|\n|\r/)) {
    const last = lines.length - 1;
    // A continuation needs a line before it; leading blank space on the very first line is kept as
    // content.
    if ((raw.startsWith(" ") || raw.startsWith("\t")) && last >= 0) {
      lines[last] += raw.slice(1);
    } else if (last >= 0 && lines[last]?.endsWith("=") && /QUOTED-PRINTABLE/i.test(lines[last])) {
      // A quoted-printable soft line break continues on the next line.
      lines[last] = lines[last].slice(0, -1) + raw;
    } else {
      lines.push(raw);
    }
  }
  return lines;
}

function unescape(value: string): string {
  // One pass handles each escape once, so an escaped backslash followed by "n" stays a backslash
  // and an "n" instead of becoming a line break.
  return value.replace(/\\([\\,;nN])/g, (_m, c: string) => (c === "n" || c === "N" ? "\n" : c));
}

function quotedPrintable(value: string): string {
  // Bytes are gathered before decoding because one character may span several escapes: "=D9=86"
  // gives 0xD9 0x86, which is a single UTF-8 letter.
  const bytes: number[] = [];
  for (let i = 0; i < value.length; i++) {
    const hex = value.slice(i + 1, i + 3);
    // An "=" without two hex digits after it is kept as a plain character.
    if (value[i] === "=" && /^[0-9A-Fa-f]{2}$/.test(hex)) {
      bytes.push(parseInt(hex, 16));
      i += 2;
    } else {
      bytes.push(value.charCodeAt(i) & 0xff);
    }
  }
  return new TextDecoder().decode(new Uint8Array(bytes));
}

interface Property {
  name: string;
  params: string[];
  value: string;
}

function property(line: string): Property | undefined {
  // The value starts at the first ":" outside a quoted parameter value.
  let quoted = false;
  let colon = -1;
  for (let i = 0; i < line.length; i++) {
    if (line[i] === '"') quoted = !quoted;
    if (line[i] === ":" && !quoted) {
      colon = i;
      break;
    }
  }
  if (colon < 0) return undefined;
  const [head = "", ...params] = line.slice(0, colon).split(";");
  // A group prefix ("item1.TEL") does not change the property.
  const name = head.slice(head.lastIndexOf(".") + 1).toUpperCase();
  // Only the parameters are upper-cased; base64 data in the value depends on its case.
  // "TEL;VALUE=uri:tel:+1-555-0100" gives the value "tel:+1-555-0100", since later colons belong
  // to it.
  return { name, params: params.map((p) => p.toUpperCase()), value: line.slice(colon + 1) };
}

function textValue(p: Property): string {
  // The substring test accepts both "ENCODING=QUOTED-PRINTABLE" and the bare 2.1 form
  // "QUOTED-PRINTABLE".
  const v = p.params.some((x) => x.includes("QUOTED-PRINTABLE"))
    ? quotedPrintable(p.value)
    : p.value;
  return unescape(v).trim();
}

function photo(p: Property): string | undefined {
  if (p.value.startsWith("data:image/")) return p.value;
  const inline = p.params.some(
    (x) => x === "ENCODING=B" || x === "ENCODING=BASE64" || x === "BASE64",
  );
  if (!inline) return undefined; // a picture by URL is never fetched
  const type =
    p.params
      .find((x) => x.startsWith("TYPE="))
      ?.slice(5)
      .toLowerCase() ?? "jpeg";
  // "jpg" is mapped to the registered subtype "jpeg", and a type outside the list is labelled jpeg
  // too.
  const mime = /^(jpeg|jpg|png|gif|webp)$/.test(type) ? (type === "jpg" ? "jpeg" : type) : "jpeg";
  const data = p.value.replace(/\s+/g, "");
  // The pattern needs at least one character, so an empty picture gives undefined.
  return /^[A-Za-z0-9+/=]+$/.test(data) ? `data:image/${mime};base64,${data}` : undefined;
}

/** The contacts of a vCard file; cards without a usable name keep "" (the phone book skips them). */
export function parseVCards(text: string): DeviceContact[] {
  const contacts: DeviceContact[] = [];
  let card: { fn?: string; n?: string; phones: string[]; thumbnail?: string } | undefined;
  for (const line of unfold(text)) {
    const p = property(line);
    if (!p) continue;
    // A BEGIN while a card is still open starts afresh and drops the unfinished one; a card
    // without an END is not added either.
    if (p.name === "BEGIN" && p.value.trim().toUpperCase() === "VCARD") {
      card = { phones: [] };
    } else if (p.name === "END" && card) {
      // FN wins over N whichever line came first, which is why both are held until END.
      const displayName = card.fn ?? card.n ?? "";
      contacts.push({
        displayName,
        phones: card.phones,
        ...(card.thumbnail ? { thumbnail: card.thumbnail } : {}),
      });
      card = undefined;
    } else if (card) {
      // A later FN replaces an earlier one, while N keeps its first value and PHOTO its first
      // usable one.
      if (p.name === "FN") card.fn = textValue(p);
      else if (p.name === "N" && card.n === undefined) {
        // family;given;additional;prefix;suffix → "given family"
        const parts = textValue(p).split(";");
        // "Family;Given;;;" becomes "Given Family": empty parts are filtered out so that they
        // leave no extra spaces.
        card.n = [parts[3], parts[1], parts[2], parts[0], parts[4]]
          .filter((x) => x !== undefined && x.trim() !== "")
          .join(" ");
      } else if (p.name === "TEL") {
        const tel = textValue(p).replace(/^tel:/i, "");
        if (tel !== "") card.phones.push(tel);
      } else if (p.name === "PHOTO" && card.thumbnail === undefined) {
        const t = photo(p);
        if (t) card.thumbnail = t;
      }
    }
  }
  return contacts;
}
