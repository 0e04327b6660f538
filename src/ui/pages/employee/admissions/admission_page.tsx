import { documentTextOutline, pieChartOutline } from "ionicons/icons";
import { useState } from "react";
import { QadrelController } from "@/controllers/admission_dashboard_controller";
import { useController } from "@/ui/navigation/use_controller";
import { DevScaffold } from "@/ui/widget/dev_scaffold";
import { ApplicantWidget } from "@/ui/widget/qadrels/applicant_widget";
import { ChartWidget } from "@/ui/widget/qadrels/chart_widget";
import { TabBar } from "@/ui/widget/zerlin/tab_bar";
import "@/ui/widget/qadrels/qadrels.css";

const TABS = [
  { label: "Applicants", icon: documentTextOutline },
  { label: "Charts", icon: pieChartOutline },
] as const;

/** The employee's admissions dashboard: the applicants per year and class, and the charts by criterion. */
export default function AdmissionPage() {
  // Registered here, so both tabs share the one instance and it goes with the page.
  useController(QadrelController);
  const [tab, setTab] = useState(0);
  return (
    <DevScaffold title="Qadrels">
      <div className="zerlin-report">
        <TabBar tabs={TABS} selected={tab} onSelect={setTab} />
        <div className="zerlin-report__body" role="tabpanel">
          {tab === 0 ? <ApplicantWidget /> : <ChartWidget />}
        </div>
      </div>
    </DevScaffold>
  );
}
