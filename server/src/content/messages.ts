// The texts the sandbox answers in "message", in English and Arabic. The code
// writes the English text; an answer to a request whose Accept-Language asks
// for Arabic carries the Arabic one. "{name}" stands for a part that varies
// (an amount, a count, a field); a varying part that is itself in the table
// is translated too.

export type Language = "en" | "ar";

/** An Arabic text that varies with its "{count}": one text per plural form of the count. */
type ArabicCounts = Partial<Record<Intl.LDMLPluralRule, string>> & { other: string };

/**
 * Five texts cover six plural categories: the wording for many also serves other, so 11 and 100
 * read alike. The parameters are all strings, so a swapped pair still compiles and shows up as
 * wrong Arabic for some counts.
 */
const arabicForms = (
  zero: string,
  one: string,
  two: string,
  few: string,
  many: string,
): ArabicCounts => ({ zero, one, two, few, many, other: many });

/**
 * The period goes in as soon as the forms are built, while {action} and {count}, written without a
 * dollar sign, stay literal for translate to fill per message. The forms for one and two express
 * the number in words and so leave {count} out.
 */
const timesIn = (period: string): ArabicCounts =>
  arabicForms(
    `يمكنك {action} {count} مرة في ${period} على الأكثر.`,
    `يمكنك {action} مرة واحدة في ${period} على الأكثر.`,
    `يمكنك {action} مرتين في ${period} على الأكثر.`,
    `يمكنك {action} {count} مرات في ${period} على الأكثر.`,
    `يمكنك {action} {count} مرة في ${period} على الأكثر.`,
  );

/**
 * Keys must equal the English text character for character, which is why "Not found." and "Not
 * found" both have entries; rewording a message in the code without its key makes the answer fall
 * back to English. The Arabic side may use just the placeholder names of its key, since any other
 * name would stay in the answer with its braces. Short entries such as "digits" or "send money"
 * are the varying parts of longer messages.
 */
const MESSAGES: Record<string, string | ArabicCounts> = {
  // sessions and PINs
  "Your session has ended. Please sign in again.": "انتهت جلستك. يُرجى تسجيل الدخول مرة أخرى.",
  "Signed in.": "تم تسجيل الدخول.",
  "Signed out.": "تم تسجيل الخروج.",
  "The phone number or PIN is not correct.": "رقم الهاتف أو الرمز السري غير صحيح.",
  "The PIN is not correct.": "الرمز السري غير صحيح.",
  "PIN verified.": "تم التحقق من الرمز السري.",
  "The PIN must be 4 digits.": "يجب أن يتكون الرمز السري من 4 أرقام.",
  "The new PIN must be 4 digits.": "يجب أن يتكون الرمز السري الجديد من 4 أرقام.",
  "The PINs do not match.": "الرمزان السريان غير متطابقين.",
  "The new PIN must differ from the old one.": "يجب أن يختلف الرمز السري الجديد عن القديم.",
  "Your PIN was changed. Please sign in again.":
    "تم تغيير الرمز السري. يُرجى تسجيل الدخول مرة أخرى.",
  "Your PIN was changed. Please sign in.": "تم تغيير الرمز السري. يُرجى تسجيل الدخول.",
  "Too many wrong PIN attempts. Try again in 1 minute.":
    "محاولات خاطئة كثيرة للرمز السري. حاول مرة أخرى بعد دقيقة واحدة.",
  "Too many wrong PIN attempts. Try again in {count} minutes.": arabicForms(
    "محاولات خاطئة كثيرة للرمز السري. حاول مرة أخرى بعد {count} دقيقة.",
    "محاولات خاطئة كثيرة للرمز السري. حاول مرة أخرى بعد دقيقة واحدة.",
    "محاولات خاطئة كثيرة للرمز السري. حاول مرة أخرى بعد دقيقتين.",
    "محاولات خاطئة كثيرة للرمز السري. حاول مرة أخرى بعد {count} دقائق.",
    "محاولات خاطئة كثيرة للرمز السري. حاول مرة أخرى بعد {count} دقيقة.",
  ),
  "The form could not be read.": "تعذرت قراءة النموذج.",
  "The wallet is busy. Please try again in a moment.":
    "المحفظة مشغولة. يُرجى المحاولة مرة أخرى بعد لحظة.",
  "Too many look-ups. Try again in a minute.": "عمليات بحث كثيرة. حاول مرة أخرى بعد دقيقة.",
  "Too many PIN attempts at once. Try again later.":
    "محاولات كثيرة للرمز السري في وقت واحد. حاول مرة أخرى لاحقًا.",
  "Confirm this change with your PIN first.": "أكّد هذا التغيير برمزك السري أولًا.",

  // account removal
  "Your wallet still holds money. Send, cash out or withdraw all of it before removing the account.":
    "لا تزال محفظتك تحتوي على أموال. أرسلها أو اسحبها أو اصرفها كلها قبل حذف الحساب.",
  "A withdrawal of yours is still pending. You can remove the account once it is settled.":
    "لديك طلب سحب قيد الانتظار. يمكنك حذف الحساب بعد البتّ فيه.",
  "A money request to you is still open. Pay or deny it before removing the account.":
    "لا يزال طلب أموال موجّه إليك مفتوحًا. ادفعه أو ارفضه قبل حذف الحساب.",

  // one-time codes
  "A code was sent to your phone.": "تم إرسال رمز إلى هاتفك.",
  "Code verified.": "تم التحقق من الرمز.",
  "Code verified. Choose a new PIN.": "تم التحقق من الرمز. اختر رمزًا سريًا جديدًا.",
  "The code is not correct.": "الرمز غير صحيح.",
  "No code was sent to this number. Ask for a new code.":
    "لم يُرسل أي رمز إلى هذا الرقم. اطلب رمزًا جديدًا.",
  "This code was already used. Ask for a new code.": "استُخدم هذا الرمز من قبل. اطلب رمزًا جديدًا.",
  "This code has expired. Ask for a new code.": "انتهت صلاحية هذا الرمز. اطلب رمزًا جديدًا.",
  "Too many wrong codes. Ask for a new code.": "رموز خاطئة كثيرة. اطلب رمزًا جديدًا.",
  "Too many codes were requested for this number. Try again later.":
    "طُلبت رموز كثيرة لهذا الرقم. حاول مرة أخرى لاحقًا.",
  "Confirm this transaction with the code sent to your phone.":
    "أكّد هذه العملية بالرمز المرسل إلى هاتفك.",
  "Two-factor verification is not offered.": "التحقق بخطوتين غير متاح.",
  "Two-factor verification is on.": "تم تفعيل التحقق بخطوتين.",
  "Two-factor verification is off.": "تم إيقاف التحقق بخطوتين.",

  // sign-up and profile
  "The number is free to register.": "هذا الرقم متاح للتسجيل.",
  "Your phone number is verified.": "تم التحقق من رقم هاتفك.",
  "Your account is ready. Please sign in.": "حسابك جاهز. يُرجى تسجيل الدخول.",
  "This number already has an account. Please sign in.":
    "لهذا الرقم حساب بالفعل. يُرجى تسجيل الدخول.",
  "No customer has this phone number.": "لا يوجد عميل بهذا الرقم.",
  "Enter a valid phone number.": "أدخل رقم هاتف صحيحًا.",
  "Enter a valid phone number with its country code.": "أدخل رقم هاتف صحيحًا مع رمز الدولة.",
  "Enter a valid e-mail address.": "أدخل بريدًا إلكترونيًا صحيحًا.",
  "Choose Male, Female or Other.": "اختر ذكر أو أنثى أو آخر.",
  "Occupation is too long.": "المهنة طويلة جدًا.",
  "Occupation cannot contain control characters.": "لا يمكن أن تحتوي المهنة على أحرف تحكم.",
  "{field} must contain a letter.": "يجب أن يحتوي حقل {field} على حرف واحد على الأقل.",
  "The note is too long.": "الملاحظة طويلة جدًا.",
  "The note cannot contain control characters.": "لا يمكن أن تحتوي الملاحظة على أحرف تحكم.",
  "The purpose cannot contain control characters.": "لا يمكن أن يحتوي الغرض على أحرف تحكم.",
  "First name": "الاسم الأول",
  "Last name": "اسم العائلة",
  "{field} is required.": "حقل {field} مطلوب.",
  "{field} is too long.": "حقل {field} طويل جدًا.",
  "{field} cannot contain control characters.": "لا يمكن أن يحتوي حقل {field} على أحرف تحكم.",
  "Your profile was updated.": "تم تحديث ملفك الشخصي.",
  "Push token saved.": "تم حفظ رمز الإشعارات.",
  "The push token is missing or too long.": "رمز الإشعارات مفقود أو طويل جدًا.",
  "Your account was removed.": "تم حذف حسابك.",
  "Accounts cannot be removed from the app. Please contact support.":
    "لا يمكن حذف الحسابات من التطبيق. يُرجى التواصل مع الدعم.",

  // identity documents and pictures
  "Your documents were sent for review.": "تم إرسال مستنداتك للمراجعة.",
  "Your identity is already verified.": "تم التحقق من هويتك بالفعل.",
  "Enter the number of your document.": "أدخل رقم مستندك.",
  "Choose the kind of your document.": "اختر نوع مستندك.",
  "Add at least one picture of your document.": "أضف صورة واحدة على الأقل لمستندك.",
  "Pictures must be PNG, JPEG, WebP or GIF images.":
    "يجب أن تكون الصور بصيغة PNG أو JPEG أو WebP أو GIF.",
  "A picture is larger than 5 MB.": "إحدى الصور أكبر من 5 ميغابايت.",
  "Send one picture.": "أرسل صورة واحدة.",
  "Send at most {count} pictures.": arabicForms(
    "أرسل {count} صورة على الأكثر.",
    "أرسل صورة واحدة على الأكثر.",
    "أرسل صورتين على الأكثر.",
    "أرسل {count} صور على الأكثر.",
    "أرسل {count} صورة على الأكثر.",
  ),
  'Unexpected file field "{field}".': "حقل ملف غير متوقع «{field}».",
  "Send this form as multipart/form-data.": "أرسل هذا النموذج بصيغة multipart/form-data.",
  "The form has too many or too large parts.": "النموذج يحتوي على أجزاء كثيرة أو كبيرة جدًا.",

  // money
  "Customer found.": "تم العثور على العميل.",
  "Agent found.": "تم العثور على الوكيل.",
  "No customer has this number.": "لا يوجد عميل بهذا الرقم.",
  "No agent has this number.": "لا يوجد وكيل بهذا الرقم.",
  "You cannot send money to yourself.": "لا يمكنك إرسال المال إلى نفسك.",
  "You cannot request money from yourself.": "لا يمكنك طلب المال من نفسك.",
  "Enter an amount above zero with at most two decimals.":
    "أدخل مبلغًا أكبر من الصفر بخانتين عشريتين على الأكثر.",
  "Money sent.": "تم إرسال المال.",
  "Cash-out done.": "تم السحب النقدي.",
  "Your request was sent.": "تم إرسال طلبك.",
  "Request accepted and paid.": "تم قبول الطلب ودفعه.",
  "Request denied.": "تم رفض الطلب.",
  "This request does not exist.": "هذا الطلب غير موجود.",
  "This request was already {status}.": "تمت معالجة هذا الطلب من قبل ({status}).",
  "This request is closed: the customer who sent it has removed the account.":
    "هذا الطلب مغلق: حذف العميل الذي أرسله حسابه.",
  "Insufficient balance: {amount}.": "الرصيد غير كافٍ: {amount}.",
  "{amount} plus the {charge} charge": "{amount} بالإضافة إلى رسوم {charge}",
  "Open the link to pay.": "افتح الرابط للدفع.",
  "Choose a payment method.": "اختر طريقة دفع.",
  "Choose one of the offered payment methods.": "اختر إحدى طرق الدفع المتاحة.",
  "Withdrawal methods.": "طرق السحب.",
  "Withdrawal requests.": "طلبات السحب.",
  "Your withdrawal request was sent.": "تم إرسال طلب السحب.",
  "Choose one of the withdrawal methods.": "اختر إحدى طرق السحب.",
  "The withdrawal details could not be read.": "تعذرت قراءة تفاصيل السحب.",
  "Fill in the {field}.": "املأ حقل {field}.",
  "The {field} is too long.": "حقل {field} طويل جدًا.",
  "The {field} must be {kind}.": "يجب أن يكون حقل {field} {kind}.",
  digits: "أرقامًا",
  "an e-mail address": "بريدًا إلكترونيًا",
  "a phone number": "رقم هاتف",
  "a date": "تاريخًا",
  "{feature} is not available right now.": "خدمة {feature} غير متاحة حاليًا.",
  "Adding money": "إضافة المال",
  "Sending money": "إرسال المال",
  "Cash-out": "السحب النقدي",
  "Requesting money": "طلب المال",
  Withdrawal: "السحب",
  Banners: "الإعلانات",
  "Linked websites": "المواقع المرتبطة",

  // limits
  "You can {action} at most {amount} at a time.":
    "يمكنك {action} بحد أقصى {amount} في المرة الواحدة.",
  "You can {action} at most {count} times a day.": timesIn("اليوم"),
  "You can {action} at most {count} time a day.": timesIn("اليوم"),
  "You can {action} at most {count} times a month.": timesIn("الشهر"),
  "You can {action} at most {count} time a month.": timesIn("الشهر"),
  "This would take you over your daily limit of {amount} to {action}.":
    "هذا يتجاوز حدك اليومي البالغ {amount} لـ{action}.",
  "This would take you over your monthly limit of {amount} to {action}.":
    "هذا يتجاوز حدك الشهري البالغ {amount} لـ{action}.",
  "send money": "إرسال المال",
  "cash out": "السحب النقدي",
  "add money": "إضافة المال",
  "request money": "طلب المال",
  "request a withdrawal": "طلب السحب",

  // request handling
  "Not found.": "غير موجود.",
  "Too many requests from this address. Try again in a minute.":
    "طلبات كثيرة من هذا العنوان. حاول مرة أخرى بعد دقيقة.",
  "Not found": "غير موجود",
  "Something went wrong. Please try again.": "حدث خطأ ما. يُرجى المحاولة مرة أخرى.",
  "The request is too large.": "الطلب كبير جدًا.",
  "Unsupported content type.": "نوع المحتوى غير مدعوم.",
  "The request is not valid.": "الطلب غير صالح.",
  "The address is too long.": "العنوان طويل جدًا.",
  "The address is not valid.": "العنوان غير صالح.",
  "The {field} is not valid.": "قيمة {field} غير صالحة.",
  "The request body is not valid JSON.": "محتوى الطلب ليس JSON صالحًا.",
  'This address takes an update: send "_method": "put".':
    'هذا العنوان يقبل التحديث: أرسل "_method": "put".',
  "This server answers only its own address.": "هذا الخادم لا يجيب إلا على عنوانه.",
  approved: "مقبول",
  denied: "مرفوض",
  pending: "قيد الانتظار",

  // the back office
  "No such withdrawal.": "لا يوجد طلب سحب كهذا.",
  "This withdrawal was already {status}.": "تمت معالجة طلب السحب هذا من قبل ({status}).",
  "This customer has no documents waiting for review.": "ليس لهذا العميل مستندات بانتظار المراجعة.",
  "Every session of this customer has ended.": "انتهت كل جلسات هذا العميل.",
  "Give the notice a title and a text.": "أعطِ الإشعار عنوانًا ونصًا.",
  "The notice was sent.": "تم إرسال الإشعار.",
  "Sandbox controls only take requests from the sandbox's own pages.":
    "لا تقبل أدوات التحكم إلا الطلبات من صفحات البيئة التجريبية نفسها.",
};

/**
 * A table entry with placeholders, turned into a form that can recognise a finished English
 * sentence and recover the parts that were put into it.
 */
interface Template {
  pattern: RegExp;
  /**
   * Placeholder names in the order they stand in the English text: names[i] belongs to capture
   * group i + 1 of the pattern.
   */
  names: string[];
  /**
   * An entry with plural forms needs {count} in its English key, because the captured number
   * selects the form.
   */
  arabic: string | ArabicCounts;
}

/**
 * Arabic has six categories: 0 is zero, 1 is one, 2 is two, 3 to 10 few, 11 to 99 many, and 100
 * other. Larger numbers go by their last two digits for few and many, so 103 is few and 111 is
 * many.
 */
const arabicPlurals = new Intl.PluralRules("ar");

/**
 * Makes the fixed text literal inside a pattern; without it the full stop that ends most messages
 * would match any character.
 */
const escape = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

// texts with varying parts, tried after the plain texts, the ones with the
// most fixed text first ("The {field} is too long." before "{field} is too long.")
const fixedLength = (english: string): number => english.replace(/\{\w+\}/g, "").length;
/**
 * Built once, when the module loads, so the constants it calls must be declared above it. The
 * order matters because translate takes the first match: "The {field} is too long." has 17 fixed
 * characters and "{field} is too long." has 13. The other way round, "The note title is too long."
 * would yield the field "The note title" instead of "note title". Entries without a placeholder
 * are dropped, as the direct lookup serves them.
 */
const TEMPLATES: Template[] = Object.entries(MESSAGES)
  .sort(([a], [b]) => fixedLength(b) - fixedLength(a))
  .filter(([english]) => english.includes("{"))
  .map(([english, arabic]) => {
    // Filled as a side effect of the map below, which visits the pieces from left to right and so
    // keeps the names in step with the capture groups.
    const names: string[] = [];
    // The capturing group in the split keeps the placeholders among the pieces: "Fill in the
    // {field}." becomes "Fill in the ", "{field}" and ".", and ends up as the pattern ^Fill in the
    // (.+?)\.$.
    const source = english
      .split(/(\{\w+\})/)
      .map((piece) => {
        // Undefined for a piece of fixed text, which is then escaped and adds no name and no
        // group.
        const name = /^\{(\w+)\}$/.exec(piece)?.[1];
        if (!name) return escape(piece);
        names.push(name);
        // A count matches digits alone, since it is later converted to a number to choose the
        // plural form; "1,000" would not match. Other parts need at least one character and are
        // lazy, so an earlier part ends at the first place where the rest of the sentence still
        // fits.
        return name === "count" ? "(\\d+)" : "(.+?)";
      })
      .join("");
    // The anchors make the pattern cover the whole text, so a message that merely contains a known
    // sentence is not taken for it. The s flag lets a varying part span line breaks.
    return { pattern: new RegExp(`^${source}$`, "s"), names, arabic };
  });

/** The text in the language asked for; English texts not in the table stay as they are. */
export function translate(text: string, language: Language): string {
  // The keys are themselves the English answers, so English needs no lookup. For Arabic, an exact
  // entry is tried first, then the templates, and the captured parts go through this same
  // function.
  if (language === "en") return text;
  // The exact entry must win over the templates: "The address is not valid." has its own
  // translation, though "The {field} is not valid." would match it as well.
  const plain = MESSAGES[text];
  // The type check passes over entries with plural forms, and also members that every object
  // inherits, such as "constructor", should a text happen to be one of those words. A text with a
  // brace is left to the templates.
  if (typeof plain === "string" && !text.includes("{")) return plain;
  for (const template of TEMPLATES) {
    const match = template.pattern.exec(text);
    if (!match) continue;
    // Looks a part up by name: with the names action and count, count has index 1 and is read from
    // group 2, because group 0 holds the whole text.
    const part = (name: string) => match[template.names.indexOf(name) + 1] ?? "";
    // For "You can send money at most 3 times a day." the count is "3", which selects the few
    // form. A category without a text of its own falls back to other, the one form the type
    // requires.
    const arabic =
      typeof template.arabic === "string"
        ? template.arabic
        : (template.arabic[arabicPlurals.select(Number(part("count")))] ?? template.arabic.other);
    // Fills the placeholders one name after another, translating the parts on the way.
    // "Insufficient balance: 50 plus the 2 charge." captures "50 plus the 2 charge", which matches
    // a template in turn and comes back in Arabic with 50 and 2 kept. The recursion ends because
    // every template has fixed text, so a captured part is shorter than the text it came from. A
    // form that omits {count} is simply left unchanged by that step.
    return template.names.reduce(
      (text, name, i) => text.replaceAll(`{${name}}`, translate(match[i + 1] ?? "", language)),
      arabic,
    );
  }
  // Numbers, amounts and people's names captured from a message end here too, which is why they
  // appear unchanged inside the Arabic sentence.
  return text;
}

/** Whether a text has an Arabic form (for the test that every message has one). */
export function hasArabic(text: string): boolean {
  // Compares the result with the input, so a templated message counts as soon as its sentence is
  // known, even if a part inside it stays English.
  return translate(text, "ar") !== text;
}

/**
 * The language of an Accept-Language header: Arabic when Arabic is preferred
 * over English (by q-value, then by order), English otherwise.
 */
export function requestLanguage(header: string | string[] | undefined): Language {
  // A repeated header is joined with commas, which is how the header itself separates its ranges.
  // An absent one becomes an empty text, whose single empty range is skipped below, giving
  // English.
  const text = Array.isArray(header) ? header.join(",") : (header ?? "");
  let best: { language: Language; q: number } | null = null;
  for (const range of text.split(",")) {
    // A range such as "ar-EG;q=0.9" splits into the tag "ar-EG" and the parameter "q=0.9".
    const [tag = "", ...params] = range.trim().split(";");
    // Regional variants count as their base language: "ar-EG" and "AR" both give "ar".
    const primary = tag.trim().toLowerCase().split("-")[0];
    // Languages the sandbox has no texts in are passed over, whatever their weight: "fr, ar;q=0.5"
    // gives Arabic. The wildcard "*" is skipped as well.
    if (primary !== "ar" && primary !== "en") continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    // A range without a q parameter has the full weight of 1, as HTTP defines it.
    const q = qParam ? Number(qParam.slice(2)) : 1;
    // A weight of 0 means the language is not acceptable, so "ar;q=0" does not select Arabic. A
    // weight that is not a number drops the range rather than counting as 1.
    if (!Number.isFinite(q) || q <= 0) continue;
    // The strict comparison keeps the earlier range on a tie: "ar, en" gives Arabic and "en, ar"
    // English, while "en;q=0.8, ar;q=0.9" gives Arabic because the later weight is higher.
    if (!best || q > best.q) best = { language: primary, q };
  }
  // Nothing usable was found, for example in "fr" or "*", so the answer stays in the language the
  // code writes.
  return best?.language ?? "en";
}
