/*
 * Fetches the help questions through the repository and hands them to the listening screen, which
 * is notified only after an answer has been parsed; the cleared list and raised flag at the start
 * go unannounced.
 */
import { Notifier } from "../toolkit/notifier";
import type { FaqRepo } from "../data/repository/faq-repo";
import { FaqModel, type HelpTopic } from "../data/model/response/faq-model";
import { isJsonObject } from "../data/model/json-reader";
import { log } from "../util/log";
import { isSuccess } from "../data/model/response/api-response";

/** The help questions. A failed, empty or unreadable answer keeps the placeholder, silently. */
export class FaqController extends Notifier {
  isLoading = false;
  helpTopics: readonly HelpTopic[] = [];

  constructor(private readonly faqRepo: FaqRepo) {
    super();
  }

  async getFaqList(): Promise<void> {
    this.isLoading = true;
    this.helpTopics = [];
    const response = await this.faqRepo.getFaqList();
    const body = response.body;
    // Returning here leaves isLoading true, which keeps the placeholder up; a successful answer
    // with the body {} stops here too.
    if (!isSuccess(response) || !isJsonObject(body) || Object.keys(body).length === 0) return;
    try {
      this.helpTopics = FaqModel.fromJson(body).helpTopics;
    } catch (e) {
      log("error ---> faq " + (e instanceof Error ? e.message : "unreadable"));
      return;
    }
    this.isLoading = false;
    this.notify();
  }
}
