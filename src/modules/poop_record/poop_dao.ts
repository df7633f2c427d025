// The bowel log's store lives with the other stores; this path keeps the main page's import working.
export { PoopDao, PoopIds } from '../../dao/poop_dao';
