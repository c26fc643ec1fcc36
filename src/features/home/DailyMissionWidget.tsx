// Stands in for the daily-mission strip until the home pages bring it.
export default function DailyMissionWidget() {
  return <div className="daily-mission-widget" data-placeholder="DailyMissionWidget" />;
}
