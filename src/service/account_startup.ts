// The account's start-up work, run after the home shell's first frame: push, incoming links, the time zone.
import { homeStartupTasks } from '@/feature/home/home_page';
import { AdultService } from './adult_service';
import { AppLinkService } from './app_link_service';
import { NotificationService } from './notification_service';

let installed = false;

export function installAccountStartupTasks(): void {
  if (installed) return;
  installed = true;
  homeStartupTasks.push(
    () => new NotificationService().setNotification(),
    () => new AppLinkService().getLinks(),
    () => AdultService.getTz(),
  );
}
