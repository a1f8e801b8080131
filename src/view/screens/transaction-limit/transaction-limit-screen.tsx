/*
 * Shows how much of each transaction limit the customer has used, for the day or for the month.
 * The list comes in ready through the props, and the screen itself holds only which tab is chosen.
 * That choice travels down as one flag, by which each table picks its pairs of used value and
 * limit and hands them to line views. Counts and amounts are formatted at the very bottom, where
 * the number is set apart from its words and an amount is shielded from the text direction around
 * it.
 */
import { useId, useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import { useController } from "../../../toolkit/use-controller";
import { appNavigator } from "../../../toolkit/navigator/navigator";
import { LocalizationController } from "../../../controller/localization-controller";
import type { TransactionTableModel } from "../../../data/model/transaction-table-model";
import { RouteHelper } from "../../../helper/route-helper";
import { PriceConverter } from "../../../helper/price-converter";
import { AppConstants } from "../../../util/app-constants";
import { trPlural } from "../../../util/messages";
import { CustomInkWell } from "../../base/custom-ink-well";
import { BackArrowIcon } from "../../base/icons";
import { NoDataFoundScreen } from "../../base/no-data-found-screen";
import { assetUrl } from "../../base/asset-url";
import { useTr } from "../../base/use-tr";
import "./transaction-limit-screen.css";

/**
 * Translation keys, and their order matters: index 0 is taken as the daily tab when the tables are
 * drawn, so swapping them would put the figures under the wrong heading.
 */
const TABS = ["daily_limit", "monthly_limit"] as const;

/**
 * Expects distinct titles in the list, as each title serves as the React key of its table. An
 * empty list shows the no-data view under the tabs.
 */
export function TransactionLimitScreen({ list }: { list: readonly TransactionTableModel[] }) {
  const tr = useTr();
  const localization = useController(LocalizationController);
  const [tab, setTab] = useState(0);
  // Prefix for the ids that tie tabs and panel together for screen readers; it keeps them unique
  // in the document.
  const baseId = useId();
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  // An index that points outside the list falls back to the first language, so there is a name to
  // show.
  const language = AppConstants.languages[localization.selectedIndex] ?? AppConstants.languages[0];
  // Both arrows take the same step, which is right for exactly two tabs: from 0 to 1, and from 1
  // to (1 + 1) % 2 = 0. With a third tab the left arrow would need a step of its own.
  const onTabKey = (e: KeyboardEvent) => {
    if (e.key !== "ArrowRight" && e.key !== "ArrowLeft") return;
    // Keeps the browser from scrolling sideways on the arrow key.
    e.preventDefault();
    const next = (tab + 1) % TABS.length;
    setTab(next);
    // The new tab still has tabIndex -1 at this moment, but that only takes it out of the Tab
    // order; focus from code works.
    tabRefs.current[next]?.focus();
  };
  return (
    <div className="transaction-limit-screen">
      <header className="transaction-limit-bar">
        <CustomInkWell
          onTap={() => appNavigator.back()}
          radius={10}
          highlightColor="rgba(255, 255, 255, 0.3)"
          className="custom-appbar__back"
          ariaLabel={tr("back")}
        >
          <BackArrowIcon size={20} />
        </CustomInkWell>
        <h1 className="transaction-limit-bar__title">{tr("transaction_limit")}</h1>
        <CustomInkWell
          onTap={
            AppConstants.languages.length > 1
              ? () => void appNavigator.pushNamed(RouteHelper.choseLanguageScreen)
              : undefined
          }
          radius={20}
          className="transaction-limit-bar__language"
          ariaLabel={`${tr("change_language")}: ${language.languageName}`}
        >
          {language.languageName}
        </CustomInkWell>
      </header>
      <div className="transaction-limit-tabs" role="tablist" onKeyDown={onTabKey}>
        {TABS.map((key, i) => (
          <button
            key={key}
            ref={(el) => {
              // React passes null when the button goes away, which is why the slots may be null.
              tabRefs.current[i] = el;
            }}
            type="button"
            role="tab"
            id={`${baseId}-tab-${i}`}
            aria-selected={tab === i}
            aria-controls={`${baseId}-panel`}
            tabIndex={tab === i ? 0 : -1}
            className={"transaction-limit-tab" + (tab === i ? " is-selected" : "")}
            onClick={() => setTab(i)}
          >
            {tr(key)}
          </button>
        ))}
      </div>
      <div
        className="transaction-limit-body"
        role="tabpanel"
        tabIndex={0}
        id={`${baseId}-panel`}
        aria-labelledby={`${baseId}-tab-${tab}`}
      >
        {list.length === 0 ? (
          <NoDataFoundScreen />
        ) : (
          list.map((row) => <TransactionTableWidget key={row.title} row={row} daily={tab === 0} />)
        )}
      </div>
    </div>
  );
}

/**
 * One table for one kind of transaction. The daily flag picks both sides of every comparison, so
 * used value and limit always belong to the same period.
 */
export function TransactionTableWidget({
  row,
  daily,
}: {
  row: TransactionTableModel;
  daily: boolean;
}) {
  const tr = useTr();
  const limit = row.customerLimit;
  const used = row.transaction;
  // With daily set, a count of 2 and a limit of 5 give a line with 2 in bold and the 5 in brackets
  // after it; the monthly figures play no part.
  const countLimit = daily ? limit.transactionLimitPerDay : limit.transactionLimitPerMonth;
  const amountLimit = daily
    ? limit.totalTransactionAmountPerDay
    : limit.totalTransactionAmountPerMonth;
  // The highest amount for a single transaction belongs to no period; it is listed on the daily
  // tab only.
  return (
    <section className="transaction-table" aria-label={row.title}>
      <div className="transaction-table__type">
        <img src={assetUrl(row.image)} width={25} alt="" />
        <h2 className="transaction-table__title" dir="auto">
          {row.title}
        </h2>
      </div>
      <div className="transaction-table__items">
        <TransactionItemView
          title={tr("transaction")}
          count={daily ? used.dailyCount : used.monthlyCount}
          note={` (${tr("max")} ${trPlural("times_count", countLimit)})`}
        />
        <TransactionItemView
          title={tr("total_transaction")}
          amount={daily ? used.dailyAmount : used.monthlyAmount}
          note={
            <>
              {` (${tr("max")} `}
              <Money value={amountLimit} />)
            </>
          }
        />
        {daily && (
          <TransactionItemView
            title={tr("max_amount_per_transaction")}
            amount={limit.maxAmountPerTransaction}
          />
        )}
      </div>
    </section>
  );
}

/**
 * One titled line holding a count or an amount, with an optional note. The values are compared
 * with undefined, not tested for truth, so a used count or amount of 0 still shows.
 */
export function TransactionItemView({
  title,
  count,
  amount,
  note,
}: {
  title: string;
  count?: number;
  amount?: number;
  note?: ReactNode;
}) {
  // The line reads in the language of its words, also when it holds an amount alone.
  const isLtr = useController(LocalizationController).isLtr;
  return (
    <div className="transaction-item">
      <div className="transaction-item__title" dir="auto">
        {title}
      </div>
      <div className="transaction-item__line" dir={isLtr ? "ltr" : "rtl"}>
        {count !== undefined && <CountText count={count} />}
        {amount !== undefined && (
          <span className="transaction-item__value">
            <Money value={amount} />
          </span>
        )}
        {note !== undefined && (
          <span
            className={"transaction-item__note " + (count !== undefined ? "is-count" : "is-amount")}
          >
            {note}
          </span>
        )}
      </div>
    </div>
  );
}

/** An amount keeps its symbol on the side the format puts it, inside Arabic text too. */
function Money({ value }: { value: number }) {
  // The bdi element isolates the amount, so neighbouring right-to-left words cannot reorder its
  // digits and symbol.
  return <bdi dir="ltr">{PriceConverter.convertPrice(value)}</bdi>;
}

/** "3 times" with the number in bold; a form without the number ("مرة واحدة") stays whole. */
function CountText({ count }: { count: number }) {
  // The whole phrase comes from the translation, as the plural form depends on the count; the
  // number is then looked up in it to be styled.
  const text = trPlural("times_count", count);
  const digits = String(count);
  // For "3 times" and 3 the position is 0: no leading part, "3" in bold, then slice(0 + 1) gives "
  // times". A phrase with words before the number gets a faded part in front as well.
  const at = text.indexOf(digits);
  // Also taken when the translation writes the number in other digits than String does.
  if (at < 0) return <span className="transaction-item__value">{`${text} `}</span>;
  return (
    <>
      {at > 0 && <span className="transaction-item__faded">{text.slice(0, at)}</span>}
      <span className="transaction-item__value">{digits}</span>
      <span className="transaction-item__faded">{`${text.slice(at + digits.length)} `}</span>
    </>
  );
}
