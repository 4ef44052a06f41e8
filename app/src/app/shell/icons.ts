/*
 * Hands the icon drawings imported from ionicons to its registry, under the names that templates
 * use to ask for them. Only the icons imported by name here are registered, so a screen that needs
 * another one must have it added both to an import and to a map.
 */
import { addIcons } from 'ionicons';
import {
  addCircle,
  addCircleOutline,
  closeCircle,
  grid,
  pencil,
  removeCircleOutline,
  trash,
} from 'ionicons/icons';
import {
  apps,
  appsOutline,
  arrowRedoOutline,
  build,
  buildOutline,
  call,
  callOutline,
  card,
  cardOutline,
  cart,
  close,
  eye,
  eyeOff,
  home,
  homeOutline,
  lockClosedOutline,
  logOutOutline,
  mailOutline,
  notifications,
  notificationsOutline,
  peopleOutline,
  personCircle,
  personCircleOutline,
  personOutline,
  restaurantOutline,
} from 'ionicons/icons';

/**
 * The icons the screens name, registered once at start so that they are part
 * of the bundle and need no download.
 */
export function registerIcons(): void {
  // Catalogue screens.
  addIcons({
    'add-circle': addCircle,
    'add-circle-outline': addCircleOutline,
    'close-circle': closeCircle,
    grid,
    pencil,
    'remove-circle-outline': removeCircleOutline,
    trash,
  });
  // Adds to the same registry as the call above; the two maps share no name, so their order does
  // not matter. Hyphenated names need a quoted key because the imports are camelCase.
  addIcons({
    apps,
    'apps-outline': appsOutline,
    'arrow-redo-outline': arrowRedoOutline,
    build,
    'build-outline': buildOutline,
    call,
    'call-outline': callOutline,
    card,
    'card-outline': cardOutline,
    cart,
    close,
    eye,
    'eye-off': eyeOff,
    home,
    'home-outline': homeOutline,
    'lock-closed-outline': lockClosedOutline,
    'log-out-outline': logOutOutline,
    'mail-outline': mailOutline,
    notifications,
    'notifications-outline': notificationsOutline,
    'people-outline': peopleOutline,
    'person-circle': personCircle,
    'person-circle-outline': personCircleOutline,
    'person-outline': personOutline,
    'restaurant-outline': restaurantOutline,
  });
}
