/*
 * Shows questions that each expand to their answer. On opening, the screen asks the controller for
 * the list, then draws from the controller's own fields: placeholder rows while isLoading is true,
 * the topics otherwise. Which entries are open is remembered by each entry and not by the
 * controller, so several can be open at once.
 */
import { useEffect, useId, useState } from "react";
import { useController } from "../../../toolkit/use-controller";
import { FaqController } from "../../../controller/faq-controller";
import type { HelpTopic } from "../../../data/model/response/faq-model";
import { CustomAppbar } from "../../base/custom-app-bar";
import { Shimmer, ShimmerBox } from "../../base/shimmer";
import { BookmarkIcon, ExpandMoreIcon } from "../../base/icons";
import "./faq-screen.css";

export function FaqScreen({ title }: { title: string }) {
  const faq = useController(FaqController);

  // The effect depends on the controller instance, so a plain re-render does not ask for the list
  // again.
  useEffect(() => {
    void faq.getFaqList();
  }, [faq]);

  return (
    <div className="faq-screen">
      <CustomAppbar title={title} />
      <div className="faq-body">
        {faq.isLoading ? (
          <Shimmer className="faq-shimmer">
            {Array.from({ length: 10 }, (_, i) => (
              <div className="faq-shimmer__row" key={i}>
                <ShimmerBox width={24} height={24} radius={4} />
                <ShimmerBox width="50%" height={14} radius={4} />
                <ShimmerBox width={16} height={16} radius={4} />
              </div>
            ))}
          </Shimmer>
        ) : (
          <ul className="faq-list">
            {faq.helpTopics.map((topic, i) => (
              <FaqEntry key={i} topic={topic} />
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

function FaqEntry({ topic }: { topic: HelpTopic }) {
  // This state belongs to the entry's position in the list, as the key is the index. It is lost
  // when the placeholder replaces the list, because the entries unmount: after a reload all are
  // closed.
  const [open, setOpen] = useState(false);
  // Ties the button to its answer for assistive technology. The answer stays in the document while
  // closed, merely hidden, so aria-controls has an element to point at.
  const id = useId();
  return (
    <li className="faq-entry">
      <button
        type="button"
        className="faq-entry__head"
        aria-expanded={open}
        aria-controls={id}
        onClick={() => setOpen((o) => !o)}
      >
        <BookmarkIcon size={22} className="faq-entry__mark" />
        <span className="faq-entry__question" dir="auto">
          {topic.question}
        </span>
        <ExpandMoreIcon size={24} className={"faq-entry__expand" + (open ? " is-open" : "")} />
      </button>
      <div id={id} className="faq-entry__answer" dir="auto" hidden={!open}>
        {topic.answer}
      </div>
    </li>
  );
}
