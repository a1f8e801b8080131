import { CustomButton } from "./custom-button";
import { CustomLoader } from "./custom-loader";

/** The primary button of a form, replaced by the loader while its request is on its way. */
export function LoadingButton({
  loading,
  text,
  onTap,
}: {
  loading: boolean;
  text: string;
  onTap: () => void;
}) {
  return loading ? (
    <CustomLoader size={36} />
  ) : (
    <CustomButton text={text} color="var(--primary)" onTap={onTap} />
  );
}
