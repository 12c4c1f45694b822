export { CharacterActionService } from './search/character_action_service';
