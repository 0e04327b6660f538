/*
 * Draws one student of an attendance list, with the icon of the current mark and, when asked for,
 * a row of status icons beneath. The row keeps no mark of its own: it reads the `student` it is
 * given and reports taps through `onToggle` and `onMark`, so changing the mark or opening the
 * chooser is left to the caller.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { CHOOSER_CODES } from "@/controllers/attendance_controller";
import type { StudentsAttendanceData } from "@/model/attendance_student_model";
import { StatusIcon } from "./status_icon";
import "./attendance.css";

export const DEFAULT_PHOTO = "assets/images/user_defult.png";

/** A student's photo, or the default picture while it cannot be loaded. */
export function StudentPhoto({ src }: { src: string | undefined }) {
  const [failed, setFailed] = useState(false);
  // A missing or empty address goes straight to the default picture, without waiting for a load
  // error.
  const shown = failed || src === undefined || src === "" ? DEFAULT_PHOTO : src;
  // If the default picture fails as well, setting the flag to true again changes nothing, so no
  // endless reloading follows.
  return <img className="student-mark__photo" src={shown} alt="" onError={() => setFailed(true)} />;
}

/** One student of the marking list; with `onToggle` a tap opens the status chooser beneath. */
export const StudentMarkRow = observer(function StudentMarkRow({
  student,
  onToggle,
  onMark,
}: {
  student: StudentsAttendanceData;
  onToggle?: () => void;
  onMark?: (code: string) => void;
}) {
  const main = (
    <>
      <StudentPhoto src={student.student_photo} />
      <span className="student-mark__text">
        <span>{`Roll No : ${student.rollNo ?? ""}`}</span>
        <span>{`Name : ${student.name ?? ""}`}</span>
      </span>
      <StatusIcon code={student.attendance} />
    </>
  );
  // The chooser stands beside the main button, not inside it, because buttons may not be nested.
  // It needs both `onMark` and a flag that is exactly true; an undefined flag keeps it closed.
  return (
    <div className="student-mark" data-testid="student-mark">
      {onToggle === undefined ? (
        <div className="student-mark__main">{main}</div>
      ) : (
        <button type="button" className="student-mark__main" onClick={onToggle}>
          {main}
        </button>
      )}
      {onMark !== undefined && student.showHideStatus === true && (
        <div className="student-mark__chooser" data-testid="status-chooser">
          {CHOOSER_CODES.map((code) => (
            <StatusIcon key={code} code={code} onTap={() => onMark(code)} />
          ))}
        </div>
      )}
    </div>
  );
});
