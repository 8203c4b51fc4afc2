import { DoneDialog, ExceptionDialog, ServerErrorDialog } from '@/components/AppDialogs';
import { navigator } from '@/navigation/navigator';

/** A button action; it gets the dialog's close function. Without one the button closes the dialog. */
export type DialogAction = (close: () => void) => void;

const closeIt: DialogAction = (close) => close();

/** "Error Dialog" with "Okay"; a tap outside closes it. Settles when it has closed. */
export function appShowExceptionDialog(text: string, onOkay: DialogAction = closeIt): Promise<void> {
  return navigator.showDialog((close) => <ExceptionDialog text={text} onAction={() => onOkay(close)} onClose={close} />, { dismissible: true });
}

/** "Server Error Occured" with "Back" (closes) and "ReLoad" (runs the action, stays open). */
export function appHandleExceptionDialog(text: string, onReload: DialogAction): Promise<void> {
  return navigator.showDialog((close) => <ServerErrorDialog text={text} onAction={() => onReload(close)} onClose={close} />);
}

/** "Attendance Info" with the check animation and "Back". */
export function appDoneDialog(text: string, onBack: DialogAction = closeIt): Promise<void> {
  return navigator.showDialog((close) => <DoneDialog text={text} onAction={() => onBack(close)} />);
}
